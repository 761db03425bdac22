const two = (n: number) => String(n).padStart(2, "0");

/**
 * YYYY-MM-DD of the local calendar day of `moment`; string order is day order. Written by hand:
 * the phone's browser has no Burmese locale data, and the server wants exactly this form.
 */
export function localDateText(moment: Date): string {
  const year = String(moment.getFullYear()).padStart(4, "0");
  return `${year}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** YYYY-MM-DD HH:MM:SS of the local wall-clock time of `moment`: no fraction, no zone, no "T". */
export function localDateTimeText(moment: Date): string {
  const time = `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
  return `${localDateText(moment)} ${time}`;
}
