/** Calendar days as YYYY-MM-DD texts (string order is day order), and which of them to ask. */

/** How far the market prices look back for the newest board when the day asked has none. */
export const LOOK_BACK_DAYS = 7;

/** The day `offset` days after `day` (negative goes back). */
export function shiftDay(day: string, offset: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString().slice(0, 10);
}

/** The `count` days that end on `lastDay`, oldest first. */
export function daysEndingOn(lastDay: string, count: number): string[] {
  return Array.from({ length: count }, (_, index) => shiftDay(lastDay, index - count + 1));
}

/** The days before `day` to look for the newest board in, newest first. */
export function lookBackDays(day: string): string[] {
  return Array.from({ length: LOOK_BACK_DAYS }, (_, index) => shiftDay(day, -index - 1));
}

/**
 * Today's and yesterday's boards can still change (a late board, a correction), so what the
 * phone kept of them is only good for want of a network; older boards are final once received.
 */
export function mayStillChange(day: string, today: string): boolean {
  return day >= shiftDay(today, -1);
}

/** Of `days`, those to ask the server for: every one the phone has not kept, or may change. */
export function daysToAsk(
  days: readonly string[],
  kept: ReadonlySet<string>,
  today: string,
): string[] {
  return days.filter((day) => !kept.has(day) || mayStillChange(day, today));
}
