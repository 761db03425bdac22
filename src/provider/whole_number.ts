/** The Myanmar digits ၀ to ၉ (U+1040 to U+1049), which a phone's Burmese keyboard types. */
const MYANMAR_DIGIT = /[\u1040-\u1049]/g;
const DIGITS_ONLY = /^[0-9\u1040-\u1049]+$/;
/**
 * Digits in groups of three after the first one to three, each group after one comma or blanks,
 * as prices are written on the board ("42,000", "၄၂,၀၀၀", "1 200 000"). A separator anywhere
 * else ("4,20", "42,,000") is more likely a slip than a thousands mark, so it is not read.
 */
const GROUPED_DIGITS = /^[0-9\u1040-\u1049]{1,3}(?:(?:,|\s+)[0-9\u1040-\u1049]{3})+$/;

/**
 * The whole number a typed text stands for: Latin or Myanmar digits, spaces around them ignored;
 * with `thousands`, separated into thousands by commas or spaces as well. Undefined for anything
 * else (signs, decimals, an empty text) and for values beyond what a JSON number carries exactly
 * (2^53 - 1).
 *
 *   readWholeNumber("၁၂၀") === 120
 *   readWholeNumber("42,000", { thousands: true }) === 42000
 */
export function readWholeNumber(
  text: string,
  { thousands = false }: { thousands?: boolean } = {},
): number | undefined {
  const trimmed = text.trim();
  const readable = DIGITS_ONLY.test(trimmed) || (thousands && GROUPED_DIGITS.test(trimmed));
  if (!readable) return undefined;
  const value = Number(withLatinDigits(trimmed.replace(/[,\s]/g, "")));
  return Number.isSafeInteger(value) ? value : undefined;
}

/** `text` with each Myanmar digit written as its Latin one; everything else stays. */
export function withLatinDigits(text: string): string {
  return text.replace(MYANMAR_DIGIT, (digit) => String(digit.charCodeAt(0) - 0x1040));
}
