// @vitest-environment node
import { describe, expect, it } from "vitest";
import { decodeBase64Photo, MAX_PHOTO_BYTES } from "./base64_photo";

describe("decodeBase64Photo", () => {
  it.each([
    ["no padding", "QUJD", "ABC"],
    ["one padding character", "QUI=", "AB"],
    ["two padding characters", "QQ==", "A"],
    ["+ and /", "+/+/", Buffer.from([0xfb, 0xff, 0xbf]).toString("latin1")],
  ])("decodes standard Base64 with %s", (_case, encoded, decoded) => {
    const result = decodeBase64Photo(encoded);
    expect(result).toEqual({ ok: true, bytes: Buffer.from(decoded, "latin1") });
  });

  it.each([
    ["empty", ""],
    ["a length that is not a multiple of four", "QUJDR"],
    ["the URL-safe alphabet", "-_-_"],
    ["a data: prefix", "data:image/png;base64,QUJD"],
    ["a line break", "QUJD\nQUJD"],
    ["padding in the middle", "QQ==QUJD"],
    ["three padding characters", "Q==="],
  ])("refuses %s as not Base64", (_case, encoded) => {
    expect(decodeBase64Photo(encoded)).toEqual({ ok: false, fault: "notBase64" });
  });

  /** The Base64 text of a photo of `size` bytes, without building the photo. */
  const base64OfSize = (size: number) => {
    const rest = size % 3;
    const full = "A".repeat(Math.floor(size / 3) * 4);
    return rest === 0 ? full : `${full}${rest === 1 ? "AA==" : "AAA="}`;
  };

  it("accepts a photo of exactly the limit", () => {
    const result = decodeBase64Photo(base64OfSize(MAX_PHOTO_BYTES));
    expect(result.ok && result.bytes.length).toBe(MAX_PHOTO_BYTES);
  });

  it.each([MAX_PHOTO_BYTES + 1, MAX_PHOTO_BYTES + 2, MAX_PHOTO_BYTES + 3])(
    "refuses a photo of %i bytes as too large",
    (size) => {
      expect(decodeBase64Photo(base64OfSize(size))).toEqual({ ok: false, fault: "tooLarge" });
    },
  );
});
