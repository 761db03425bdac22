import { phoneGet, phonePut } from "../../platform/phone_store";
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
    await phonePut("priceAlerts", await loggedInSellerId(), alerts);
  },
};
