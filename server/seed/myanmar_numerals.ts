const MYANMAR_DIGITS = "၀၁၂၃၄၅၆၇၈၉";

/** Writes every Latin digit of `text` as a Myanmar digit; everything else stays. */
export function withMyanmarDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => MYANMAR_DIGITS[Number(digit)]);
}

/** 148000 → "148,000" */
export function groupedThousands(amount: number): string {
  return String(amount).replace(/\B(?=(\d{3})+$)/g, ",");
}
