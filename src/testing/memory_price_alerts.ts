import type { PriceAlert, PriceAlerts } from "../data/price_alerts/price_alerts";

/** Price alerts in memory: what a phone would have kept. */
export class MemoryPriceAlerts implements PriceAlerts {
  alerts: readonly PriceAlert[] = [];
  /** Whose alerts the background check looks at. */
  dailyCheckFor: "loggedIn" | undefined;

  async read(): Promise<readonly PriceAlert[]> {
    return this.alerts;
  }

  async save(alerts: readonly PriceAlert[]): Promise<void> {
    this.alerts = alerts;
    this.dailyCheckFor = "loggedIn";
  }

  async checkDailyFor(seller: "loggedIn" | undefined): Promise<void> {
    this.dailyCheckFor = seller;
  }
}
