import { phoneDelete, phoneGet, phonePut } from "../../platform/phone_store";
import { loggedInSellerId } from "../kept_replies/replies_store";
import type { PriceAlert, PriceAlerts } from "./price_alerts";

/**
 * One list per seller (the seller whose replies are kept), written whole: a seller has a handful
 * of alerts at most.
 */
export const alertsStore: PriceAlerts = {
  async read() {
    return (await phoneGet<PriceAlert[]>("priceAlerts", await loggedInSellerId())) ?? [];
  },
  async save(alerts) {
    const sellerId = await loggedInSellerId();
    await phonePut("priceAlerts", sellerId, alerts);
    await phonePut("dailyCheck", DAILY_CHECK_SELLER, sellerId);
  },
  async checkDailyFor(seller) {
    if (seller === undefined) await phoneDelete("dailyCheck", DAILY_CHECK_SELLER);
    else await phonePut("dailyCheck", DAILY_CHECK_SELLER, await loggedInSellerId());
  },
};

// The service worker cannot read the preferences (localStorage), where the seller is named: it
// checks the alerts of the seller who last saved some or logged in, and nobody's after a log-out.
const DAILY_CHECK_SELLER = "seller";

/** The alerts the service worker's daily check looks for; none before any seller saved one. */
export async function alertsOfDailyCheck(): Promise<readonly PriceAlert[]> {
  const sellerId = await phoneGet<number>("dailyCheck", DAILY_CHECK_SELLER);
  if (sellerId === undefined) return [];
  return (await phoneGet<PriceAlert[]>("priceAlerts", sellerId)) ?? [];
}
