import { type ByteReader, imageSizeOf } from "./image_size";
import { type ImageType, photoTypeOf, SIGNATURE_BYTES } from "./image_type";

/** The largest photo a seller may send: the same limit the client applies when picking. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/**
 * Any character outside standard Base64 (RFC 4648, "+" and "/", "=" for padding): no line breaks,
 * no data: prefix. Searching the whole text for one stray character is three times as fast as
 * matching it from end to end, which matters at 14 million characters; where "=" stands is
 * checked apart.
 */
const NOT_BASE64 = /[^A-Za-z0-9+/=]/;

/** Base64 characters that carry the signature bytes. */
const SIGNATURE_CHARACTERS = Math.ceil(SIGNATURE_BYTES / 3) * 4;

/** A photo that passed every check and is decoded only when it is written. */
export interface CheckedPhoto {
  type: ImageType;
  decode(): Buffer;
}

export type PhotoCheck =
  { ok: true; photo: CheckedPhoto } | { ok: false; fault: "notImage" | "tooLarge" };

/**
 * Checks the size from the text's length first, so an oversized photo is never decoded, then the
 * type from the first few bytes and the width and height from the header alone, so checking
 * every photo of an order before anything is written costs no more memory than the request
 * itself.
 */
export function checkBase64Photo(encoded: string): PhotoCheck {
  if (encoded.length === 0 || encoded.length % 4 !== 0) return { ok: false, fault: "notImage" };
  const padding = encoded.endsWith("==") ? 2 : encoded.endsWith("=") ? 1 : 0;
  const byteLength = (encoded.length / 4) * 3 - padding;
  if (byteLength > MAX_PHOTO_BYTES) return { ok: false, fault: "tooLarge" };
  const firstPadding = encoded.indexOf("=");
  if (firstPadding !== -1 && firstPadding < encoded.length - padding) {
    return { ok: false, fault: "notImage" };
  }
  if (NOT_BASE64.test(encoded)) return { ok: false, fault: "notImage" };
  const type = photoTypeOf(Buffer.from(encoded.slice(0, SIGNATURE_CHARACTERS), "base64"));
  if (type === undefined) return { ok: false, fault: "notImage" };
  if (imageSizeOf(type, base64Reader(encoded, byteLength), byteLength) === undefined) {
    return { ok: false, fault: "notImage" };
  }
  return { ok: true, photo: { type, decode: () => Buffer.from(encoded, "base64") } };
}

/** Decodes only the four-character groups that hold the bytes asked for. */
function base64Reader(encoded: string, byteLength: number): ByteReader {
  return (start, length) => {
    const end = Math.min(start + length, byteLength);
    if (start >= end) return Buffer.alloc(0);
    const firstGroup = Math.floor(start / 3);
    const bytes = Buffer.from(encoded.slice(firstGroup * 4, Math.ceil(end / 3) * 4), "base64");
    const skip = start - firstGroup * 3;
    return bytes.subarray(skip, skip + end - start);
  };
}
