/**
 * The only place that reads the clock or sets timers, so tests can run the fixed waits of the
 * app (2 s at the splash, the log-in button, the outbox's back-off, ...) instantly and choose
 * what "today" is. The linter refuses timers and "now" anywhere else.
 */
export interface Clock {
  now(): Date;
  /** Runs `run` once after `ms`; the returned function cancels it (harmless once it has run). */
  schedule(ms: number, run: () => void): Cancel;
  /**
   * Runs `run` once the browser has nothing more urgent to do, and after `longestMs` at the
   * latest, so work that only prepares (prefetching, building rows ahead) never delays a frame.
   * `run` may ask how many ms of this idle time are left, to do more while it lasts.
   */
  whenIdle(run: (idleMsLeft: () => number) => void, longestMs: number): Cancel;
}

export type Cancel = () => void;

const systemClock: Clock = {
  now: () => new Date(),
  schedule(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  whenIdle(run, longestMs) {
    // WebKit has no idle callbacks: a timer of no delay is the nearest it offers, with no time
    // known to be left after the one run.
    const noIdleLeft = () => 0;
    if (typeof requestIdleCallback !== "function")
      return systemClock.schedule(0, () => run(noIdleLeft));
    const request = requestIdleCallback((deadline) => run(() => deadline.timeRemaining()), {
      timeout: longestMs,
    });
    return () => cancelIdleCallback(request);
  },
};

let current: Clock = systemClock;

export function now(): Date {
  return current.now();
}

export function schedule(ms: number, run: () => void): Cancel {
  return current.schedule(ms, run);
}

export function whenIdle(run: (idleMsLeft: () => number) => void, longestMs: number): Cancel {
  return current.whenIdle(run, longestMs);
}

/** Settles after `ms`. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => {
    current.schedule(ms, resolve);
  });
}

/** Replaces the clock (tests); `undefined` goes back to the system clock. */
export function useClock(clock: Clock | undefined): void {
  current = clock ?? systemClock;
}
