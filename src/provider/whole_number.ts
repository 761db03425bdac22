/** The Myanmar digits ၀ to ၉ (U+1040 to U+1049), which a phone's Burmese keyboard types. */
const MYANMAR_DIGIT = /[\u1040-\u1049]/g;
const DIGITS_ONLY = /^[0-9\u1040-\u1049]+$/;

/**
 * The whole number a typed text stands for: Latin or Myanmar digits, spaces around them ignored.
 * Undefined for anything else (signs, decimals, separators, an empty text) and for values beyond
 * what a JSON number carries exactly (2^53 - 1).
 *
 *   readWholeNumber("၁၂၀") === 120
 */
export function readWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DIGITS_ONLY.test(trimmed)) return undefined;
  const value = Number(withLatinDigits(trimmed));
  return Number.isSafeInteger(value) ? value : undefined;
}

/** `text` with each Myanmar digit written as its Latin one; everything else stays. */
export function withLatinDigits(text: string): string {
  return text.replace(MYANMAR_DIGIT, (digit) => String(digit.charCodeAt(0) - 0x1040));
}
