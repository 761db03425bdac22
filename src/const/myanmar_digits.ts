/** A number's text with its Latin digits written as Myanmar ones, as the Burmese text around it. */
export function myanmarDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => String.fromCharCode(0x1040 + Number(digit)));
}
