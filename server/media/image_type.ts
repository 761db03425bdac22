/** What a stored picture is, told from its first bytes (clients send no file names or types). */
export interface ImageType {
  mimeType: string;
  extension: string;
}

const SIGNATURES: { type: ImageType; matches: (bytes: Buffer) => boolean }[] = [
  {
    type: { mimeType: "image/jpeg", extension: "jpg" },
    matches: (bytes) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
  },
  {
    type: { mimeType: "image/png", extension: "png" },
    matches: (bytes) => bytes.subarray(0, 8).equals(Buffer.from("89504e470d0a1a0a", "hex")),
  },
  {
    type: { mimeType: "image/gif", extension: "gif" },
    matches: (bytes) => bytes.subarray(0, 4).toString("latin1") === "GIF8",
  },
  {
    type: { mimeType: "image/webp", extension: "webp" },
    matches: (bytes) =>
      bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
      bytes.subarray(8, 12).toString("latin1") === "WEBP",
  },
  {
    type: { mimeType: "image/heic", extension: "heic" },
    matches: (bytes) =>
      bytes.subarray(4, 8).toString("latin1") === "ftyp" &&
      ["heic", "heix", "mif1"].includes(bytes.subarray(8, 12).toString("latin1")),
  },
  {
    type: { mimeType: "image/svg+xml", extension: "svg" },
    matches: (bytes) =>
      /^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(bytes.subarray(0, 256).toString("utf8")),
  },
];

const UNKNOWN: ImageType = { mimeType: "application/octet-stream", extension: "bin" };

export function imageTypeOf(bytes: Buffer): ImageType {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.type ?? UNKNOWN;
}
