import {
  apiHeaders,
  DAILY_PRICES_PATH,
  dailyPricesBody,
} from "../data/network/api/daily_prices_request";
import { decodeReplyText } from "../data/network/api/reply_text";
import { combineBaseUrls, fullRequestUrl, isAbsoluteUrl } from "../data/network/api/request_url";
import type { DailyPricesResponseVo } from "../data/network/response_vo/daily_prices_response_vo";
import { alertsOfDailyCheck } from "../data/price_alerts/alerts_store";
import type { PriceAlert } from "../data/price_alerts/price_alerts";
import { now } from "../platform/clock";
import { parseEnvText } from "../platform/env_file";
import { localDateText } from "../platform/local_date";
import { showOnce } from "../platform/system_notices";
import { alertCrossingsOf, crossingNotice } from "../provider/price_history/alert_crossings";

/**
 * The daily check while the app is closed: today's board, against the alerts of the logged-in
 * seller (nobody's after a log-out), and a notification for each crossing not notified before (by
 * the app or by an earlier check). `configuration` is the kept "assets/.env": the worker has no page to load it.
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
  const url = fullRequestUrl(combineBaseUrls("", baseUrl), DAILY_PRICES_PATH);
  if (!isAbsoluteUrl(url)) return;
  const answer = await fetch(url, {
    method: "POST",
    headers: apiHeaders(token),
    body: JSON.stringify(dailyPricesBody(day)),
  });
  if (!answer.ok) return;
  const reply = decodeReplyText(await answer.text(), "DailyPricesResponseVo");
  const board = (reply as DailyPricesResponseVo).data?.todayPrices ?? [];
  for (const crossing of alertCrossingsOf(alerts, day, board)) {
    await show(registration, crossingNotice(crossing));
  }
}
