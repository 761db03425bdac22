import { type ImageType, photoTypeOf, SIGNATURE_BYTES } from "./image_type";

/** The largest photo a seller may send: the same limit the client applies when picking. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/**
 * Standard Base64 (RFC 4648, "+" and "/", padded), without line breaks or a data: prefix; the
 * length is checked apart. A flat character class, because a grouped pattern overflows the regex
 * stack on texts of several megabytes.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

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
 * Checks the size from the text's length first, so an oversized photo is never decoded, and the
 * type from the first few bytes alone, so checking every photo of an order before anything is
 * written costs no more memory than the request itself.
 */
export function checkBase64Photo(encoded: string): PhotoCheck {
  if (encoded.length === 0 || encoded.length % 4 !== 0) return { ok: false, fault: "notImage" };
  const padding = encoded.endsWith("==") ? 2 : encoded.endsWith("=") ? 1 : 0;
  if ((encoded.length / 4) * 3 - padding > MAX_PHOTO_BYTES) return { ok: false, fault: "tooLarge" };
  if (!BASE64.test(encoded)) return { ok: false, fault: "notImage" };
  const type = photoTypeOf(Buffer.from(encoded.slice(0, SIGNATURE_CHARACTERS), "base64"));
  if (type === undefined) return { ok: false, fault: "notImage" };
  return { ok: true, photo: { type, decode: () => Buffer.from(encoded, "base64") } };
}
