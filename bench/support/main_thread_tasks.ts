/** One event of a Chromium trace, in the fields the figures read. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
}

/**
 * The longest task of the renderer main thread of process `pid` that overlaps the window from
 * `from` to `to` (trace microseconds), in ms; 0 when none does.
 */
export function longestMainThreadTask(
  events: readonly TraceEvent[],
  pid: number,
  from: number,
  to: number,
): number {
  const mainThread = events.find(
    (event) =>
      event.ph === "M" &&
      event.name === "thread_name" &&
      event.args?.name === "CrRendererMain" &&
      event.pid === pid,
  );
  const tasks = events.filter(
    (event) =>
      event.name === "RunTask" &&
      event.ph === "X" &&
      event.pid === pid &&
      event.tid === mainThread?.tid &&
      event.ts + (event.dur ?? 0) >= from &&
      event.ts <= to,
  );
  return Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000));
}
