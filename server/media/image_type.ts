/** What a stored picture is, told from its first bytes (clients send no file names or types). */
export interface ImageType {
  mimeType: string;
  extension: string;
}

/** The pictures the stand-in ships itself; never taken from a client, since SVG can hold script. */
export const SVG_IMAGE: ImageType = { mimeType: "image/svg+xml", extension: "svg" };

/** How many first bytes `photoTypeOf` needs to tell every accepted type apart. */
export const SIGNATURE_BYTES = 12;

const HEIC_BRANDS = ["heic", "heix", "hevc", "hevx", "heim", "heis"];
const HEIF_BRANDS = ["mif1", "msf1", "heif"];

const latin = (bytes: Buffer, start: number, end: number) =>
  bytes.subarray(start, end).toString("latin1");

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
    matches: (bytes) => ["GIF87a", "GIF89a"].includes(latin(bytes, 0, 6)),
  },
  {
    type: { mimeType: "image/webp", extension: "webp" },
    matches: (bytes) => latin(bytes, 0, 4) === "RIFF" && latin(bytes, 8, 12) === "WEBP",
  },
  {
    type: { mimeType: "image/heic", extension: "heic" },
    matches: (bytes) => latin(bytes, 4, 8) === "ftyp" && HEIC_BRANDS.includes(latin(bytes, 8, 12)),
  },
  {
    type: { mimeType: "image/heif", extension: "heif" },
    matches: (bytes) => latin(bytes, 4, 8) === "ftyp" && HEIF_BRANDS.includes(latin(bytes, 8, 12)),
  },
];

/** The type of a photo a seller sends, or undefined when its bytes are no picture we accept. */
export function photoTypeOf(firstBytes: Buffer): ImageType | undefined {
  return SIGNATURES.find((signature) => signature.matches(firstBytes))?.type;
}
