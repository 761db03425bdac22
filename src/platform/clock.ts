/**
 * The only place that reads the clock or sets timers, so tests can run the fixed waits of the
 * app (2 s at the splash, the log-in button, ...) instantly and choose what "today" is.
 */
export interface Clock {
  now(): Date;
  wait(ms: number): Promise<void>;
}

const systemClock: Clock = {
  now: () => new Date(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

let current: Clock = systemClock;

export function now(): Date {
  return current.now();
}

export function wait(ms: number): Promise<void> {
  return current.wait(ms);
}

/** Replaces the clock (tests); `undefined` goes back to the system clock. */
export function useClock(clock: Clock | undefined): void {
  current = clock ?? systemClock;
}
