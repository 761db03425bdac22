import type { Cancel, Clock } from "../platform/clock";

interface PendingTimer {
  due: number;
  run: () => void;
}

/** A clock for tests: time moves only when `advance` is called. */
export class FakeClock implements Clock {
  private millis: number;
  private pending: PendingTimer[] = [];

  constructor(start: Date = new Date(2024, 2, 5, 9, 30, 0)) {
    this.millis = start.getTime();
  }

  now(): Date {
    return new Date(this.millis);
  }

  schedule(ms: number, run: () => void): Cancel {
    const timer = { due: this.millis + ms, run };
    this.pending.push(timer);
    return () => {
      this.pending = this.pending.filter((pending) => pending !== timer);
    };
  }

  /** Idle work runs at the next `advance`, however short: a test machine is always idle, with
   * the longest idle time a browser gives still left. */
  whenIdle(run: (idleMsLeft: () => number) => void): Cancel {
    return this.schedule(0, () => run(() => 50));
  }

  /** Moves time forward, running every timer that falls due, in order, letting each one's
   * continuation run before the next. */
  async advance(ms: number): Promise<void> {
    const end = this.millis + ms;
    for (;;) {
      await flushMicrotasks();
      const next = this.pending.filter((p) => p.due <= end).sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this.pending = this.pending.filter((p) => p !== next);
      this.millis = next.due;
      next.run();
    }
    this.millis = end;
    await flushMicrotasks();
  }

  /** Timers set and neither run nor cancelled. */
  get pendingTimers(): number {
    return this.pending.length;
  }
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
