// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { base64OfFile } from "./base64_file";

describe("base64OfFile", () => {
  // Node 20 has no native encoder, so this runs the file-reader way the older phones take.
  it.each([
    ["no bytes", []],
    ["one byte (two padding marks)", [0xfb]],
    ["bytes that give + and /", [0xfb, 0xff, 0xbf, 0x3e]],
    ["a JPEG start", [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]],
  ])("encodes %s as standard Base64 without a prefix", async (_case, bytes) => {
    const file = new Blob([new Uint8Array(bytes)], { type: "image/jpeg" });
    expect(await base64OfFile(file)).toBe(Buffer.from(bytes).toString("base64"));
  });
});
