/** Calendar days are handled as "YYYY-MM-DD" texts, the form the client sends them in. */

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const ORDER_DATE_TEXT = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The server's local date; the client asks for days by its own local date. */
export function localDayText(moment: Date = new Date()): string {
  return [
    String(moment.getFullYear()).padStart(4, "0"),
    String(moment.getMonth() + 1).padStart(2, "0"),
    String(moment.getDate()).padStart(2, "0"),
  ].join("-");
}

export function isDayText(text: string): boolean {
  const parts = DAY_TEXT.exec(text);
  if (parts === null) return false;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** A sell order's local date and time, "YYYY-MM-DD HH:MM:SS". */
export function isOrderDateText(text: string): boolean {
  const parts = ORDER_DATE_TEXT.exec(text);
  if (parts === null || !isDayText(parts[1])) return false;
  const [hour, minute, second] = parts.slice(2).map(Number);
  return hour < 24 && minute < 60 && second < 60;
}

/** The day `offset` days after `dayText` (negative goes back). */
export function shiftDay(dayText: string, offset: number): string {
  const date = new Date(`${dayText}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString().slice(0, 10);
}

/** The server's local date and time in the sell order's form, "YYYY-MM-DD HH:MM:SS". */
export function localOrderDateText(moment: Date): string {
  const time = [moment.getHours(), moment.getMinutes(), moment.getSeconds()]
    .map((part) => String(part).padStart(2, "0"))
    .join(":");
  return `${localDayText(moment)} ${time}`;
}
