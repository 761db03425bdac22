import { PreferenceKeys } from "../../const/preference_keys";
import { phoneGet, phonePut } from "../../platform/phone_store";
import { obtainPreferences } from "../../platform/preferences";

/** The last successful reply of one request, kept on the phone for when there is no network. */
export interface KeptReply<T> {
  reply: T;
  fetchedAt: Date;
}

/**
 * `request` names the request and what it asked for (e.g. "prices 2025-03-07"). Replies are kept
 * under the logged-in seller, so another seller on the same phone never sees them.
 */
export async function keepReply(request: string, reply: unknown): Promise<void> {
  await phonePut("keptReplies", [await sellerId(), request], { reply, fetchedAt: new Date() });
}

export async function keptReply<T>(request: string): Promise<KeptReply<T> | undefined> {
  return phoneGet("keptReplies", [await sellerId(), request]);
}

async function sellerId(): Promise<number> {
  return (await obtainPreferences()).getInt(PreferenceKeys.sellerId) ?? 0;
}
