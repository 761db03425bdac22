/** The largest photo a seller may send: the same limit the client applies when picking. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/**
 * Standard Base64 (RFC 4648, "+" and "/", padded), without line breaks or a data: prefix; the
 * length is checked apart. A flat character class, because a grouped pattern overflows the regex
 * stack on texts of several megabytes.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export type DecodedPhoto =
  { ok: true; bytes: Buffer } | { ok: false; fault: "notBase64" | "tooLarge" };

/** Checks the size from the text's length first, so an oversized photo is never decoded. */
export function decodeBase64Photo(encoded: string): DecodedPhoto {
  if (encoded.length === 0 || encoded.length % 4 !== 0) return { ok: false, fault: "notBase64" };
  const padding = encoded.endsWith("==") ? 2 : encoded.endsWith("=") ? 1 : 0;
  if ((encoded.length / 4) * 3 - padding > MAX_PHOTO_BYTES) return { ok: false, fault: "tooLarge" };
  if (!BASE64.test(encoded)) return { ok: false, fault: "notBase64" };
  return { ok: true, bytes: Buffer.from(encoded, "base64") };
}
