/** Wrong passwords one phone may have within the window before its logins are refused. */
export const MAX_FAILED_LOGINS = 5;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** How long a phone stays refused once it ran out of tries. */
export const LOCK_MS = 15 * 60 * 1000;

/** Past this many phones, the ones without a recent failure are forgotten. */
const PRUNE_ABOVE = 10_000;

interface PhoneRecord {
  /** When each try that has not succeeded began, oldest first. */
  tries: number[];
  lockedUntil: number;
}

/**
 * Counts failed logins per phone (known or not, so a lock tells nothing about an account). A try
 * counts as failed from its start until it succeeds, so tries sent all at once cannot slip past
 * the count while their passwords are still being checked.
 */
export class LoginThrottle {
  private readonly phones = new Map<string, PhoneRecord>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Starts a try; gives the whole minutes left to wait when the phone is locked, else 0. */
  begin(phone: string): number {
    const now = this.now();
    const record = this.phones.get(phone) ?? { tries: [], lockedUntil: 0 };
    if (record.lockedUntil > now) return Math.ceil((record.lockedUntil - now) / 60_000);
    record.tries = record.tries.filter((start) => start > now - FAILURE_WINDOW_MS);
    record.tries.push(now);
    if (record.tries.length >= MAX_FAILED_LOGINS) {
      record.tries = [];
      record.lockedUntil = now + LOCK_MS;
    }
    this.phones.set(phone, record);
    if (this.phones.size > PRUNE_ABOVE) this.prune(now);
    return 0;
  }

  /** A right password wipes the phone's failures. */
  succeeded(phone: string): void {
    this.phones.delete(phone);
  }

  private prune(now: number): void {
    for (const [phone, record] of this.phones) {
      const recent = record.tries.some((start) => start > now - FAILURE_WINDOW_MS);
      if (!recent && record.lockedUntil <= now) this.phones.delete(phone);
    }
  }
}
