/**
 * The request for a day's board, as the API client sends it and as the service worker's daily
 * check sends it by itself: the worker cannot carry the client, whose long replies go to a JSON
 * worker (a service worker starts none).
 */
export const DAILY_PRICES_PATH = "sellers/todayPrices";

/** `date` is the day asked for, as YYYY-MM-DD. */
export function dailyPricesBody(date: string): { today_date: string } {
  return { today_date: date };
}

/** The headers every request to the server carries. */
export function apiHeaders(token: string): Record<string, string> {
  return { "Content-Type": "application/json", Authorization: `Bearer ${token}` };
}
