import { PreferenceKeys } from "../../const/preference_keys";
import { now } from "../../platform/clock";
import { phoneGet, phonePut } from "../../platform/phone_store";
import { obtainPreferences } from "../../platform/preferences";
import type { KeptReplies } from "./kept_replies";

/** Replies are kept under the logged-in seller, so another seller on the phone never sees them. */
export const repliesStore: KeptReplies = {
  async keep(request, reply) {
    await phonePut("keptReplies", [await loggedInSellerId(), request], { reply, fetchedAt: now() });
  },
  async read(request) {
    return phoneGet("keptReplies", [await loggedInSellerId(), request]);
  },
};

/** Whose data the phone keeps and reads; 0 before anyone has logged in. */
export async function loggedInSellerId(): Promise<number> {
  return (await obtainPreferences()).getInt(PreferenceKeys.sellerId) ?? 0;
}
