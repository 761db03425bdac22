import type { PreparedEnvelope } from "./envelope";

/** Room for a few dozen long histories. */
const DEFAULT_BUDGET_BYTES = 32 * 1024 * 1024;

/**
 * Replies kept ready to send, each under the version of the data it was made from, for replies
 * that are large, asked for again and again, and seldom change. The replies used longest ago go
 * first once the budget is spent.
 */
export class ReplyMemory<Key> {
  private readonly replies = new Map<Key, { version: string; reply: PreparedEnvelope }>();
  private bytes = 0;

  constructor(private readonly budgetBytes = DEFAULT_BUDGET_BYTES) {}

  get(key: Key, version: string, make: () => PreparedEnvelope): PreparedEnvelope {
    const known = this.replies.get(key);
    this.forget(key);
    const reply = known?.version === version ? known.reply : make();
    // Map order is the order of use, so the first entry is always the one used longest ago.
    this.replies.set(key, { version, reply });
    this.bytes += reply.json.length;
    for (const oldest of this.replies.keys()) {
      if (this.bytes <= this.budgetBytes || oldest === key) break;
      this.forget(oldest);
    }
    return reply;
  }

  private forget(key: Key): void {
    this.bytes -= this.replies.get(key)?.reply.json.length ?? 0;
    this.replies.delete(key);
  }
}
