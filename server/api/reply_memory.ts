import type { PreparedEnvelope } from "./envelope";

/** Room for a few dozen long histories. */
const DEFAULT_BUDGET_BYTES = 32 * 1024 * 1024;

/**
 * What keeping one reply costs besides its JSON and its version text, measured on Node 20 with
 * 300,000 short replies (about 600 bytes each: the map entry, the objects around the bytes, the
 * bytes' own allocation): without it, a flood of sellers with empty histories grows the process
 * far past the budget.
 */
export const ENTRY_OVERHEAD_BYTES = 640;

interface Kept {
  version: string;
  reply: PreparedEnvelope;
  bytes: number;
}

/**
 * Replies kept ready to send, each under the version of the data it was made from, for replies
 * that are large, asked for again and again, and seldom change. The replies used longest ago go
 * first once the budget, which counts all the memory a kept reply holds, is spent.
 */
export class ReplyMemory<Key> {
  private readonly replies = new Map<Key, Kept>();
  private bytes = 0;

  constructor(private readonly budgetBytes = DEFAULT_BUDGET_BYTES) {}

  get(key: Key, version: string, make: () => PreparedEnvelope): PreparedEnvelope {
    const known = this.replies.get(key);
    this.forget(key);
    const reply = known?.version === version ? known.reply : make();
    // Map order is the order of use, so the first entry is always the one used longest ago.
    const bytes = reply.json.length + version.length + ENTRY_OVERHEAD_BYTES;
    this.replies.set(key, { version, reply, bytes });
    this.bytes += bytes;
    for (const oldest of this.replies.keys()) {
      if (this.bytes <= this.budgetBytes || oldest === key) break;
      this.forget(oldest);
    }
    return reply;
  }

  private forget(key: Key): void {
    this.bytes -= this.replies.get(key)?.bytes ?? 0;
    this.replies.delete(key);
  }
}
