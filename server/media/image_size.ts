import type { ImageType } from "./image_type";

/** Gives the bytes of a photo from `start` on, fewer than `length` where the photo ends. */
export type ByteReader = (start: number, length: number) => Buffer;

export interface ImageSize {
  width: number;
  height: number;
}

/** Headers are walked segment by segment; a real photo needs a few dozen of them. */
const MAX_SEGMENTS = 10_000;

/**
 * The width and height a photo's header gives, read from the few bytes that hold them (never
 * the pixels); undefined when the header is missing, cut short or gives no size, i.e. the bytes
 * only begin like a picture.
 */
export function imageSizeOf(
  type: ImageType,
  read: ByteReader,
  byteLength: number,
): ImageSize | undefined {
  try {
    const size = READERS[type.extension]?.(read, byteLength);
    return size !== undefined && size.width > 0 && size.height > 0 ? size : undefined;
  } catch (error) {
    // A header cut short reads past the end of its bytes, which Buffer refuses.
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

type SizeReader = (read: ByteReader, byteLength: number) => ImageSize | undefined;

const latin = (bytes: Buffer, start: number, end: number) =>
  bytes.subarray(start, end).toString("latin1");

const READERS: Record<string, SizeReader> = {
  jpg: jpegSize,
  png: (read) => {
    const head = read(12, 12);
    if (latin(head, 0, 4) !== "IHDR") return undefined;
    return { width: head.readUInt32BE(4), height: head.readUInt32BE(8) };
  },
  gif: (read) => {
    const head = read(6, 4);
    return { width: head.readUInt16LE(0), height: head.readUInt16LE(2) };
  },
  webp: webpSize,
  heic: heifSize,
  heif: heifSize,
};

/** Start-of-frame markers: C0 to CF, less DHT (C4), JPG (C8) and DAC (CC). */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Walks the segments from the start of the image to its first frame header. */
function jpegSize(read: ByteReader): ImageSize | undefined {
  let offset = 2;
  for (let segment = 0; segment < MAX_SEGMENTS; segment++) {
    const head = read(offset, 9);
    if (head[0] !== 0xff) return undefined;
    const marker = head[1];
    if (marker === 0xff) {
      offset += 1; // fill byte before a marker
    } else if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      offset += 2; // markers without a length
    } else if (marker === 0xd9 || marker === 0xda) {
      return undefined; // the image ends or its data starts before any frame header
    } else if (isStartOfFrame(marker)) {
      return { height: head.readUInt16BE(5), width: head.readUInt16BE(7) };
    } else {
      const length = head.readUInt16BE(2);
      if (length < 2) return undefined;
      offset += 2 + length;
    }
  }
  return undefined;
}

function webpSize(read: ByteReader): ImageSize | undefined {
  const head = read(12, 18);
  switch (latin(head, 0, 4)) {
    case "VP8 ":
      if (head.readUIntBE(11, 3) !== 0x9d012a) return undefined;
      return { width: head.readUInt16LE(14) & 0x3fff, height: head.readUInt16LE(16) & 0x3fff };
    case "VP8L": {
      if (head[8] !== 0x2f) return undefined;
      const bits = head.readUInt32LE(9);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    case "VP8X":
      return { width: head.readUIntLE(12, 3) + 1, height: head.readUIntLE(15, 3) + 1 };
    default:
      return undefined;
  }
}

interface Box {
  type: string;
  /** Where the box's contents start and end. */
  start: number;
  end: number;
}

/** The first box of `type` among the boxes laid one after another from `start` to `end`. */
function findBox(read: ByteReader, start: number, end: number, type: string): Box | undefined {
  let offset = start;
  for (let box = 0; box < MAX_SEGMENTS && offset + 8 <= end; box++) {
    const head = read(offset, 16);
    let size = head.readUInt32BE(0);
    let headLength = 8;
    if (size === 1) {
      size = Number(head.readBigUInt64BE(8));
      headLength = 16;
    } else if (size === 0) {
      size = end - offset;
    }
    if (size < headLength) return undefined;
    if (latin(head, 4, 8) === type) {
      return { type, start: offset + headLength, end: Math.min(offset + size, end) };
    }
    offset += size;
  }
  return undefined;
}

/** HEIC and HEIF give the size of each image in an "ispe" property, under meta/iprp/ipco. */
function heifSize(read: ByteReader, byteLength: number): ImageSize | undefined {
  const meta = findBox(read, 0, byteLength, "meta");
  if (meta === undefined) return undefined;
  // meta and ispe are "full boxes": a version and flags come before their contents.
  const properties = findBox(read, meta.start + 4, meta.end, "iprp");
  const container = properties && findBox(read, properties.start, properties.end, "ipco");
  const spatialExtent = container && findBox(read, container.start, container.end, "ispe");
  if (spatialExtent === undefined) return undefined;
  const extent = read(spatialExtent.start + 4, 8);
  return { width: extent.readUInt32BE(0), height: extent.readUInt32BE(4) };
}
