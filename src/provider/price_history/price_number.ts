import { withLatinDigits } from "../whole_number";

/** Digits of one script only, with "," between groups of three (or no separators at all). */
const LATIN_NUMBER = /^(?:\d{1,3}(?:,\d{3})+|\d+)$/;
const MYANMAR_NUMBER = /^(?:[\u1040-\u1049]{1,3}(?:,[\u1040-\u1049]{3})+|[\u1040-\u1049]+)$/;

/**
 * The kyat a board's price text stands for, when the text holds one whole number in Latin or
 * Myanmar digits ("148,000", "၁၄၈,၀၀၀", "148000"); undefined for anything else ("148,000 ကျပ်",
 * "1,48,000", "ညှိရန်"), which the screens show as received, without figures drawn from it.
 */
export function priceNumberOf(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? "";
  if (!LATIN_NUMBER.test(trimmed) && !MYANMAR_NUMBER.test(trimmed)) return undefined;
  const value = Number(withLatinDigits(trimmed).replaceAll(",", ""));
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A number of kyat with "," between groups of three, as the boards write them: 148,000. */
export function groupedKyat(kyat: number): string {
  const sign = kyat < 0 ? "-" : "";
  return sign + String(Math.abs(kyat)).replace(/\B(?=(\d{3})+$)/g, ",");
}

/** A change of price with its sign and a mark: "+100 ▲", "-1,500 ▼", "0". */
export function signedChangeText(change: number): string {
  if (change > 0) return `+${groupedKyat(change)} ▲`;
  if (change < 0) return `${groupedKyat(change)} ▼`;
  return "0";
}
