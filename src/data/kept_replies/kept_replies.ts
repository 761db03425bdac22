import { localDateTimeText } from "../../platform/local_date";
import { phoneGet, phonePut } from "../../platform/phone_store";

/** The last successful reply of one request, kept on the phone for when there is no network. */
export interface KeptReply<T> {
  reply: T;
  fetchedAt: Date;
}

/**
 * `request` names the request and what it asked for (e.g. "prices 2025-03-07"); replies are kept
 * per seller, so another seller on the same phone never sees them.
 */
export function keepReply(sellerId: number, request: string, reply: unknown): Promise<void> {
  return phonePut("keptReplies", [sellerId, request], { reply, fetchedAt: new Date() });
}

export function keptReply<T>(sellerId: number, request: string): Promise<KeptReply<T> | undefined> {
  return phoneGet("keptReplies", [sellerId, request]);
}

/** The line over what is shown from the phone instead of the network. */
export function fetchedAtNote(fetchedAt: Date): string {
  return `${localDateTimeText(fetchedAt).slice(0, 16)} တွင် ရယူထားသော အချက်အလက်`;
}
