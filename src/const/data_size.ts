import { myanmarDigits } from "./myanmar_digits";

/**
 * A megabyte is 1024 × 1024 bytes here, as in the photo limit the form tells of ("10 MB"), so a
 * photo the form accepts never reads as more than ၁၀.၀ MB.
 */
export const MEGABYTE = 1024 * 1024;

interface Unit {
  bytes: number;
  name: string;
  decimals: number;
}

const MB: Unit = { bytes: MEGABYTE, name: "MB", decimals: 1 };
const KB: Unit = { bytes: 1024, name: "KB", decimals: 0 };

/**
 * "၂.၅ MB" from one megabyte up, "၃၄၀ KB" below. Sizes are rounded up: what the seller is told
 * an order costs is never less than it does.
 */
export function sizeText(bytes: number): string {
  const unit = unitOf(bytes);
  return `${amount(bytes, unit, Math.ceil)} ${unit.name}`;
}

/**
 * "၄.၂ / ၁၃.၃ MB": how much of the total has left, both in the total's unit. What has left is
 * rounded down and the total up, so the two read the same only once every byte has gone.
 */
export function sentOfTotalText(sent: number, total: number): string {
  const unit = unitOf(total);
  const totalAmount = amount(total, unit, Math.ceil);
  const sentAmount = sent >= total ? totalAmount : amount(Math.max(0, sent), unit, Math.floor);
  return `${sentAmount} / ${totalAmount} ${unit.name}`;
}

/** Whole percent sent, rounded down so 100 means all of it; nothing to send is all sent. */
export function percentSent(sent: number, total: number): number {
  if (total <= 0) return 100;
  return Math.min(100, Math.floor((Math.max(0, sent) / total) * 100));
}

/** "၃၂%" */
export function percentText(percent: number): string {
  return `${myanmarDigits(percent)}%`;
}

function unitOf(bytes: number): Unit {
  return bytes >= MEGABYTE ? MB : KB;
}

function amount(bytes: number, unit: Unit, rounding: (value: number) => number): string {
  const scale = 10 ** unit.decimals;
  // The product is taken to 9 places first: 4.2 × 10 must round up to 42, not 43.
  const scaled = rounding(Number(((bytes / unit.bytes) * scale).toFixed(9)));
  return myanmarDigits((scaled / scale).toFixed(unit.decimals));
}
