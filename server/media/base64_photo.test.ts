// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  CHROMIUM_JPEG,
  gifHeader,
  heicHeader,
  jpegHeader,
  pngHeader,
  webpLossyHeader,
} from "../testing/photo_fixtures";
import { checkBase64Photo, MAX_PHOTO_BYTES } from "./base64_photo";

/** 33 bytes: a whole number of Base64 groups, so the filler after it starts a group of its own. */
const PNG_HEAD = pngHeader(1, 1);

/** The Base64 text of a PNG-headed photo of `size` bytes, without building the photo. */
const base64OfSize = (size: number) => {
  // The 33 header bytes encode to 44 characters without padding, so more Base64 can be joined on
  // directly.
  const head = PNG_HEAD.toString("base64");
  // Worked example for size 40: 7 bytes follow the header, which is two full groups ("A" eight
  // times) and one byte left over ("AA=="). The text then stands for 33 + 6 + 1 = 40 bytes.
  const rest = (size - PNG_HEAD.length) % 3;
  const full = "A".repeat(Math.floor((size - PNG_HEAD.length) / 3) * 4);
  return `${head}${full}${rest === 0 ? "" : rest === 1 ? "AA==" : "AAA="}`;
};

/**
 * Latin-1 turns each character into one byte, so signatures can be written as text, with number
 * arrays for bytes such as 0xff.
 */
const fileOf = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((part) =>
      typeof part === "string" ? Buffer.from(part, "latin1") : Buffer.from(part),
    ),
  );

describe("checkBase64Photo", () => {
  it.each([
    ["a JPEG", jpegHeader(640, 480), "image/jpeg"],
    ["a JPEG drawn by Chromium", CHROMIUM_JPEG, "image/jpeg"],
    ["a PNG", PNG_HEAD, "image/png"],
    ["a GIF87a", Buffer.concat([fileOf("GIF87a"), gifHeader(2, 2).subarray(6)]), "image/gif"],
    ["a GIF89a", gifHeader(2, 2), "image/gif"],
    ["a WebP", webpLossyHeader(8, 8), "image/webp"],
    ["a HEIC", heicHeader(8, 8), "image/heic"],
    ["a HEIF", heicHeader(8, 8, "mif1"), "image/heif"],
  ])("accepts %s by its first bytes and header, and decodes it whole", (_case, bytes, mimeType) => {
    const result = checkBase64Photo(bytes.toString("base64"));
    // A refused photo makes this expression `false`, which equals no MIME type, so the test fails
    // here without reading `photo` from a result that has none.
    expect(result.ok && result.photo.type.mimeType).toBe(mimeType);
    expect(result.ok && result.photo.decode()).toEqual(bytes);
  });

  // Several rows share their opening bytes with a real photo: RIFF also begins a WebP, and an
  // `ftyp` box also begins a HEIC. Matching only those bytes would let them in, so the brand and
  // the header after the signature have to count too.
  it.each([
    ["an SVG", fileOf('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
    ["an HTML page", fileOf("<!doctype html><script>alert(1)</script>")],
    ["a RIFF that is not WebP", fileOf("RIFF", [0x24, 0, 0, 0], "WAVEfmt ")],
    ["an MP4 video", fileOf([0, 0, 0, 0x18], "ftypisom", [0, 0, 0, 0])],
    ["text", fileOf("just some words")],
    ["three bytes of a JPEG signature split short", fileOf([0xff, 0xd8])],
    ["a JPEG signature followed by nothing", fileOf([0xff, 0xd8, 0xff, 0xe0])],
    [
      "a PNG signature with random bytes for its header",
      fileOf([0x89], "PNG\r\n\x1a\n", "some words"),
    ],
    ["a HEIC file type without an image", heicHeader(8, 8).subarray(0, 24)],
  ])("refuses %s as no photo", (_case, bytes) => {
    expect(checkBase64Photo(bytes.toString("base64"))).toEqual({ ok: false, fault: "notImage" });
  });

  // Node's own Base64 decoder skips line breaks and takes the URL-safe alphabet without complaint,
  // so these texts have to be refused before decoding. In the URL-safe row the four added
  // characters keep the length a multiple of four, leaving the alphabet as the only fault.
  it.each([
    ["empty", ""],
    ["a length that is not a multiple of four", "iVBORw0KGgoAAAANR"],
    ["the URL-safe alphabet", `${PNG_HEAD.toString("base64")}-_-_`],
    ["a data: prefix", `data:image/png;base64,${PNG_HEAD.toString("base64")}`],
    ["a line break", `${PNG_HEAD.toString("base64")}\nQUJD`],
    ["padding in the middle", `QQ==${PNG_HEAD.toString("base64")}`],
  ])("refuses %s as not Base64", (_case, encoded) => {
    expect(checkBase64Photo(encoded)).toEqual({ ok: false, fault: "notImage" });
  });

  it("accepts a photo of exactly the limit", () => {
    const result = checkBase64Photo(base64OfSize(MAX_PHOTO_BYTES));
    expect(result.ok && result.photo.decode().length).toBe(MAX_PHOTO_BYTES);
  });

  // Three sizes in a row cover each ending: no padding, one "=" and two. Sizes that fall in the
  // same group of three bytes give texts of equal length, so the padding has to be counted to tell
  // them apart.
  it.each([MAX_PHOTO_BYTES + 1, MAX_PHOTO_BYTES + 2, MAX_PHOTO_BYTES + 3])(
    "refuses a photo of %i bytes as too large",
    (size) => {
      expect(checkBase64Photo(base64OfSize(size))).toEqual({ ok: false, fault: "tooLarge" });
    },
  );
});
