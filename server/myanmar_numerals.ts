const MYANMAR_DIGITS = "၀၁၂၃၄၅၆၇၈၉";

/** Writes every Latin digit of `text` as a Myanmar digit; everything else stays. */
export function withMyanmarDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => MYANMAR_DIGITS[Number(digit)]);
}

/** Writes every Myanmar digit of `text` as a Latin digit; everything else stays. */
export function withLatinDigits(text: string): string {
  return text.replace(/[၀-၉]/g, (digit) => String(MYANMAR_DIGITS.indexOf(digit)));
}

/** 148000 → "148,000" */
export function groupedThousands(amount: number): string {
  return String(amount).replace(/\B(?=(\d{3})+$)/g, ",");
}
