// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  CHROMIUM_JPEG,
  CHROMIUM_WEBP,
  gifHeader,
  heicHeader,
  isoBox,
  jpegHeader,
  pngHeader,
  webpExtendedHeader,
  webpLosslessHeader,
  webpLossyHeader,
} from "../testing/photo_fixtures";
import { imageSizeOf } from "./image_size";
import { photoTypeOf } from "./image_type";

/**
 * Takes the type from the bytes' own signature, as checkBase64Photo does, and throws when there is
 * none, so an undefined result can only come from imageSizeOf. The reader relies on subarray
 * stopping at the buffer's end: a header cut short yields fewer bytes, as ByteReader allows.
 */
const sizeOf = (bytes: Buffer) => {
  const type = photoTypeOf(bytes);
  if (type === undefined) throw new Error("the fixture must have a known signature");
  return imageSizeOf(type, (start, length) => bytes.subarray(start, start + length), bytes.length);
};

/** A JPEG whose frame header comes after a 60 KB segment, as a camera's EXIF block puts it. */
const jpegAfterExif = () => {
  const header = jpegHeader(4000, 3000);
  // The length 0xea62 is 60,002: its own two bytes plus 60,000 of content. From offset 2, jpegSize
  // therefore jumps 2 + 60,002 bytes to offset 60,006, where the extra 0xff stands.
  const exif = Buffer.concat([Buffer.from([0xff, 0xe1, 0xea, 0x62]), Buffer.alloc(60_000)]);
  return Buffer.concat([header.subarray(0, 2), exif, Buffer.from([0xff]), header.subarray(2)]);
};

describe("imageSizeOf", () => {
  // Width and height differ in every row, so a reader that swapped them would fail; JPEG, unlike
  // the others, stores the height first.
  it.each([
    ["a JPEG drawn by Chromium", CHROMIUM_JPEG, 16, 8],
    ["a JPEG with a long EXIF segment and a fill byte first", jpegAfterExif(), 4000, 3000],
    ["a PNG", pngHeader(1600, 1200), 1600, 1200],
    ["a GIF", gifHeader(320, 240), 320, 240],
    ["a WebP drawn by Chromium", CHROMIUM_WEBP, 16, 8],
    ["a lossy WebP", webpLossyHeader(1024, 768), 1024, 768],
    ["a lossless WebP", webpLosslessHeader(16383, 1), 16383, 1],
    ["an extended WebP", webpExtendedHeader(5000, 4000), 5000, 4000],
    ["a HEIC", heicHeader(4032, 3024), 4032, 3024],
    ["a HEIF", heicHeader(800, 600, "mif1"), 800, 600],
  ])("reads the width and height of %s", (_case, bytes, width, height) => {
    expect(sizeOf(bytes)).toEqual({ width, height });
  });

  // The four zero bytes opening "meta" stand for the version and flags that heifSize skips before
  // it looks for "iprp".
  const heicWithout = (box: string) =>
    Buffer.concat([
      isoBox("ftyp", Buffer.from("heic\0\0\0\0mif1", "latin1")),
      isoBox(
        "meta",
        Buffer.alloc(4),
        isoBox("iprp", isoBox("ipco", isoBox(box, Buffer.alloc(12)))),
      ),
    ]);

  // Every row keeps enough of its signature to pass photoTypeOf, otherwise sizeOf would throw.
  // Some rows end in an explicit undefined, such as a segment length of 1; others read past the
  // bytes, and imageSizeOf turns that RangeError into undefined.
  it.each([
    ["the first bytes of a JPEG alone", Buffer.from([0xff, 0xd8, 0xff, 0xe0])],
    ["a JPEG whose data starts before any frame header", Buffer.from("ffd8ffda000200", "hex")],
    ["a JPEG whose segments run past its end", jpegHeader(10, 10).subarray(0, 22)],
    ["a JPEG with a segment length below two", Buffer.from("ffd8ffe00001", "hex")],
    ["a JPEG of height 0", jpegHeader(640, 0)],
    ["a PNG signature alone", pngHeader(1, 1).subarray(0, 8)],
    [
      "a PNG whose first chunk is not IHDR",
      Buffer.concat([pngHeader(1, 1).subarray(0, 12), Buffer.from("IDAT\0\0\0\x01\0\0\0\x01")]),
    ],
    ["a PNG of width 0", pngHeader(0, 10)],
    ["a GIF signature alone", gifHeader(1, 1).subarray(0, 6)],
    ["a WebP whose lossy frame lacks its start code", webpLossyHeader(8, 8).fill(0, 23, 26)],
    [
      "a WebP with an unknown chunk",
      Buffer.concat([Buffer.from("RIFF\0\0\0\0WEBPJUNK", "latin1"), Buffer.alloc(20)]),
    ],
    ["a HEIC without an image size", heicWithout("pixi")],
    ["a HEIC file type box alone", heicHeader(1, 1).subarray(0, 24)],
  ])("gives no size for %s", (_case, bytes) => {
    expect(sizeOf(bytes)).toBeUndefined();
  });
});
