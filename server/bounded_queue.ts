/** Refused because the line is full; the client is told to try again in a moment. */
export class ServerBusyError extends Error {
  readonly statusCode = 503;

  constructor() {
    super("Too much work is waiting");
  }
}

/**
 * Runs at most `maxRunning` pieces of work at once, lets `maxWaiting` more wait their turn in the
 * order they came, and refuses the rest at once with a ServerBusyError: a burst never grows a
 * line that would take minutes to clear, and never takes more than its share of threads.
 */
export class BoundedQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly maxRunning: number,
    private readonly maxWaiting: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running < this.maxRunning) {
      this.running++;
    } else if (this.waiting.length < this.maxWaiting) {
      // The one that finishes hands its place straight to the first in line.
      await new Promise<void>((takePlace) => this.waiting.push(takePlace));
    } else {
      throw new ServerBusyError();
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next === undefined) this.running--;
      else next();
    }
  }
}
