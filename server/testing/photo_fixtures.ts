import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";

/**
 * Pictures for tests and benchmarks: headers of every accepted type built byte by byte with the
 * size they give, and two real files that Chromium drew (16 × 8 pixels).
 */

const u16be = (value: number) => Buffer.from([value >> 8, value & 0xff]);
const u16le = (value: number) => Buffer.from([value & 0xff, value >> 8]);
const u32be = (value: number) => {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value);
  return bytes;
};
const latin = (text: string) => Buffer.from(text, "latin1");

const PNG_SIGNATURE = Buffer.from("89504e470d0a1a0a", "hex");

export function pngHeader(width: number, height: number): Buffer {
  const header = Buffer.concat([u32be(width), u32be(height), Buffer.from([8, 2, 0, 0, 0])]);
  return Buffer.concat([PNG_SIGNATURE, u32be(13), latin("IHDR"), header, u32be(0)]);
}

/** Start of image, a JFIF segment, then a baseline frame header. */
export function jpegHeader(width: number, height: number): Buffer {
  const jfif = Buffer.concat([latin("JFIF\0"), Buffer.from([1, 1, 0, 0, 1, 0, 1, 0, 0])]);
  const frame = Buffer.concat([Buffer.from([8]), u16be(height), u16be(width), Buffer.from([1])]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    u16be(jfif.length + 2),
    jfif,
    Buffer.from([0xff, 0xc0]),
    u16be(frame.length + 5),
    frame,
    Buffer.from([1, 0x11, 0]),
  ]);
}

export function gifHeader(width: number, height: number): Buffer {
  return Buffer.concat([latin("GIF89a"), u16le(width), u16le(height), Buffer.from([0, 0, 0])]);
}

function riff(chunkType: string, chunk: Buffer): Buffer {
  const size = Buffer.alloc(4);
  size.writeUInt32LE(chunk.length);
  const body = Buffer.concat([latin("WEBP"), latin(chunkType), size, chunk]);
  const riffSize = Buffer.alloc(4);
  riffSize.writeUInt32LE(body.length);
  return Buffer.concat([latin("RIFF"), riffSize, body]);
}

export function webpLossyHeader(width: number, height: number): Buffer {
  const frame = Buffer.concat([
    Buffer.from([0, 0, 0, 0x9d, 0x01, 0x2a]),
    u16le(width),
    u16le(height),
  ]);
  return riff("VP8 ", frame);
}

export function webpLosslessHeader(width: number, height: number): Buffer {
  const bits = Buffer.alloc(4);
  bits.writeUInt32LE(((width - 1) | ((height - 1) << 14)) >>> 0);
  return riff("VP8L", Buffer.concat([Buffer.from([0x2f]), bits]));
}

export function webpExtendedHeader(width: number, height: number): Buffer {
  const canvas = Buffer.alloc(10);
  canvas.writeUIntLE(width - 1, 4, 3);
  canvas.writeUIntLE(height - 1, 7, 3);
  return riff("VP8X", canvas);
}

/** An ISO base media box; a "full box" takes its version and flags as the first contents. */
export function isoBox(type: string, ...contents: Buffer[]): Buffer {
  const body = Buffer.concat(contents);
  return Buffer.concat([u32be(body.length + 8), latin(type), body]);
}

const FULL_BOX = Buffer.alloc(4);

/** What a phone writes first: the file type, then meta with the image's spatial extent. */
export function heicHeader(width: number, height: number, brand = "heic"): Buffer {
  return Buffer.concat([
    isoBox("ftyp", latin(brand), u32be(0), latin("mif1")),
    isoBox(
      "meta",
      FULL_BOX,
      isoBox("hdlr", FULL_BOX, u32be(0), latin("pict"), Buffer.alloc(13)),
      isoBox("iprp", isoBox("ipco", isoBox("ispe", FULL_BOX, u32be(width), u32be(height)))),
    ),
  ]);
}

const photoFile = (name: string) => readFileSync(new URL(`./photos/${name}`, import.meta.url));

export const CHROMIUM_JPEG = photoFile("chromium_16x8.jpg");
export const CHROMIUM_WEBP = photoFile("chromium_16x8.webp");

/** A PNG of `size` bytes in all: a 640 × 480 header and random bytes, so no two are alike. */
export function pngOfSize(size: number): Buffer {
  const header = pngHeader(640, 480);
  return Buffer.concat([header, randomBytes(Math.max(0, size - header.length))]);
}
