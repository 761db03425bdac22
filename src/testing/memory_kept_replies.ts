import type { KeptReplies, KeptReply } from "../data/kept_replies/kept_replies";
import { now } from "../platform/clock";

/** Kept replies in a map, stamped by the test's clock: what a phone would have kept. */
export class MemoryKeptReplies implements KeptReplies {
  readonly replies = new Map<string, KeptReply<unknown>>();

  async keep(request: string, reply: unknown): Promise<void> {
    this.replies.set(request, { reply, fetchedAt: now() });
  }

  async read<T>(request: string): Promise<KeptReply<T> | undefined> {
    return this.replies.get(request) as KeptReply<T> | undefined;
  }
}
