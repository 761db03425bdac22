import type { Clock } from "../platform/clock";

interface PendingWait {
  due: number;
  resolve: () => void;
}

/** A clock for tests: time moves only when `advance` is called. */
export class FakeClock implements Clock {
  private millis: number;
  private pending: PendingWait[] = [];

  constructor(start: Date = new Date(2024, 2, 5, 9, 30, 0)) {
    this.millis = start.getTime();
  }

  now(): Date {
    return new Date(this.millis);
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.pending.push({ due: this.millis + ms, resolve }));
  }

  /** Moves time forward, resolving every wait that falls due, in order, letting each one's
   * continuation run before the next. */
  async advance(ms: number): Promise<void> {
    const end = this.millis + ms;
    for (;;) {
      await flushMicrotasks();
      const next = this.pending.filter((p) => p.due <= end).sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this.pending = this.pending.filter((p) => p !== next);
      this.millis = next.due;
      next.resolve();
    }
    this.millis = end;
    await flushMicrotasks();
  }

  get pendingWaits(): number {
    return this.pending.length;
  }
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
