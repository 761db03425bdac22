/**
 * The text of a body that arrived in pieces, as UTF-8; invalid sequences become U+FFFD instead of
 * failing, and a character split between two pieces is put back together.
 */
export function decodeUtf8(pieces: readonly ArrayBuffer[]): string {
  const decoder = new TextDecoder("utf-8");
  let text = "";
  for (const piece of pieces) text += decoder.decode(piece, { stream: true });
  return text + decoder.decode();
}

export function byteLengthOf(pieces: readonly ArrayBuffer[]): number {
  return pieces.reduce((total, piece) => total + piece.byteLength, 0);
}
