/**
 * Runs the work of equal keys one after another, so a resend that arrives while its first
 * attempt is still being stored waits for it and then finds it done.
 */
export class OneAtATime {
  private readonly running = new Map<string, Promise<unknown>>();

  async run<T>(key: string, work: () => Promise<T>): Promise<T> {
    for (let ahead = this.running.get(key); ahead !== undefined; ahead = this.running.get(key)) {
      await ahead.catch(() => undefined);
    }
    const started = work();
    this.running.set(key, started);
    try {
      return await started;
    } finally {
      this.running.delete(key);
    }
  }
}
