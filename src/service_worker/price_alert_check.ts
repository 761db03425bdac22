import { ApiService } from "../data/network/api/api_service";
import { alertsOfDailyCheck } from "../data/price_alerts/alerts_store";
import type { PriceAlert } from "../data/price_alerts/price_alerts";
import { now } from "../platform/clock";
import { parseEnvText } from "../platform/env_file";
import { localDateText } from "../platform/local_date";
import { showOnce } from "../platform/system_notices";
import { alertCrossingsOf, crossingNotice } from "../provider/price_history/alert_crossings";

/**
 * The daily check while the app is closed: today's board, against the alerts of the seller who
 * last saved some, and a notification for each crossing not notified before (by the app or by an
 * earlier check). `configuration` is the kept "assets/.env": the worker has no page to load it.
 * A check that cannot be made (no alerts, no configuration, no network) waits for the next one.
 */
export async function checkPriceAlerts(
  registration: ServiceWorkerRegistration,
  configuration: () => Promise<Response | undefined>,
  keptAlerts: () => Promise<readonly PriceAlert[]> = alertsOfDailyCheck,
  show: typeof showOnce = showOnce,
): Promise<void> {
  if (Notification.permission !== "granted") return;
  const alerts = await keptAlerts();
  if (alerts.length === 0) return;
  const kept = await configuration();
  if (kept === undefined) return;
  const settings = parseEnvText(await kept.text());
  const baseUrl = settings.get("baseURL");
  const token = settings.get("API_TOKEN");
  if (baseUrl === undefined || token === undefined) return;
  const day = localDateText(now());
  const reply = await ApiService.on(baseUrl, token).dailyPrices(day);
  for (const crossing of alertCrossingsOf(alerts, day, reply.data?.todayPrices ?? [])) {
    await show(registration, crossingNotice(crossing));
  }
}
