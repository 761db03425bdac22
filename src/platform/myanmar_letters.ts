/** The letters and signs of the Myanmar block (a regular-expression class), not its digits nor ၊ ။. */
export const MYANMAR_LETTERS = "\u1000-\u103F\u104C-\u109F";
const MYANMAR_LETTER = new RegExp(`[${MYANMAR_LETTERS}]`);

export function hasMyanmarLetter(text: string): boolean {
  return MYANMAR_LETTER.test(text);
}
