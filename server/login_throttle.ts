/** Wrong passwords one phone may have within the window before its logins are refused. */
export const MAX_FAILED_LOGINS = 5;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** How long a phone stays refused once it ran out of tries. */
export const LOCK_MS = 15 * 60 * 1000;

/** Past this many phones, the ones without a recent failure are forgotten. */
const PRUNE_ABOVE = 10_000;

interface PhoneRecord {
  /** When each failed try ended, oldest first. */
  failures: number[];
  lockedUntil: number;
  /** Tries whose password is being checked right now. */
  checking: number;
  /** Tries waiting to learn how the ones being checked end. */
  waiting: (() => void)[];
}

export type TryOutcome = { lockedMinutes: number } | { matched: boolean };

/**
 * Counts failed logins per phone (known or not, so a lock tells nothing about an account). A try
 * counts once its check has failed, so right passwords sent all at once all get in; and no more
 * tries are checked at once than the failures the phone has left, so wrong passwords sent all at
 * once cannot slip past the count: the others wait for those to end, and then find the phone
 * locked, or free again.
 */
export class LoginThrottle {
  private readonly phones = new Map<string, PhoneRecord>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Runs `check` (true for the right password) once the phone has room for a try; gives the whole
   * minutes left to wait when the phone is locked. A check that throws counts as no try.
   */
  async attempt(phone: string, check: () => Promise<boolean>): Promise<TryOutcome> {
    const record = this.recordOf(phone);
    for (;;) {
      const now = this.now();
      if (record.lockedUntil > now) {
        return { lockedMinutes: Math.ceil((record.lockedUntil - now) / 60_000) };
      }
      record.failures = record.failures.filter((end) => end > now - FAILURE_WINDOW_MS);
      if (record.failures.length + record.checking < MAX_FAILED_LOGINS) break;
      await new Promise<void>((wake) => record.waiting.push(wake));
    }
    record.checking++;
    try {
      const matched = await check();
      if (matched) record.failures = [];
      else this.failed(record);
      return { matched };
    } finally {
      record.checking--;
      for (const wake of record.waiting.splice(0)) wake();
    }
  }

  private recordOf(phone: string): PhoneRecord {
    let record = this.phones.get(phone);
    if (record === undefined) {
      if (this.phones.size >= PRUNE_ABOVE) this.prune();
      record = { failures: [], lockedUntil: 0, checking: 0, waiting: [] };
      this.phones.set(phone, record);
    }
    return record;
  }

  private failed(record: PhoneRecord): void {
    const now = this.now();
    record.failures.push(now);
    if (record.failures.length >= MAX_FAILED_LOGINS) {
      record.failures = [];
      record.lockedUntil = now + LOCK_MS;
    }
  }

  private prune(): void {
    const now = this.now();
    for (const [phone, record] of this.phones) {
      const busy = record.checking > 0 || record.waiting.length > 0;
      const recent = record.failures.some((end) => end > now - FAILURE_WINDOW_MS);
      if (!busy && !recent && record.lockedUntil <= now) this.phones.delete(phone);
    }
  }
}
