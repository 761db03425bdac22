import { PreferenceKeys } from "../../const/preference_keys";
import type { Preferences } from "../../platform/preferences";

/**
 * Which sellers have orders waiting on this phone, kept beside the preferences so the start and
 * the log-out can tell without opening the outbox's database or fetching its code.
 */
export function hasWaitingOrders(preferences: Preferences, sellerId: number): boolean {
  return waitingSellers(preferences).includes(sellerId);
}

export function markWaitingOrders(preferences: Preferences, sellerId: number, waiting: boolean) {
  const others = waitingSellers(preferences).filter((id) => id !== sellerId);
  const sellers = waiting ? [...others, sellerId] : others;
  preferences.setString(PreferenceKeys.waitingOrderSellers, sellers.join(","));
}

function waitingSellers(preferences: Preferences): number[] {
  const text = preferences.getString(PreferenceKeys.waitingOrderSellers) ?? "";
  return text === "" ? [] : text.split(",").map(Number);
}
