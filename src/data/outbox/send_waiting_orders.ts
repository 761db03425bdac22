import { PreferenceKeys } from "../../const/preference_keys";
import { obtainPreferences } from "../../platform/preferences";
import { hasWaitingOrders } from "./waiting_order_sellers";

/**
 * Starts sending the logged-in seller's kept orders, if any wait; the sender's code is fetched
 * only then, so a start without waiting orders loads none of it.
 */
export async function sendWaitingOrders(): Promise<void> {
  const preferences = await obtainPreferences();
  const sellerId = preferences.getInt(PreferenceKeys.sellerId);
  if (preferences.getBool(PreferenceKeys.isLogin) !== true || sellerId === undefined) return;
  if (!hasWaitingOrders(preferences, sellerId)) return;
  const { outboxSender } = await import("./outbox_sender");
  await outboxSender.start();
}
