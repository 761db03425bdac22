import type { PriceAlerts } from "./price_alerts";

/** Fetched only once the alerts are read or saved, so the start does not carry it. */
const store = () => import("./alerts_store").then((module) => module.alertsStore);

/** The phone's IndexedDB, the holders' default. */
export const alertsOnPhone: PriceAlerts = {
  read: () => store().then((alerts) => alerts.read()),
  save: (alerts) => store().then((kept) => kept.save(alerts)),
  checkDailyFor: (seller) => store().then((kept) => kept.checkDailyFor(seller)),
};
