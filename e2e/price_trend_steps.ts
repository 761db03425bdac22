// Steps and readings of the journeys through the market prices' other days: the newest board,
// the changes, a rice's trend and its alert.
import { join } from "node:path";
import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { DATABASE_FILE_NAME } from "../server/db/open_database";
import { callApi, type StandInServer } from "./harness";
import { top } from "./shell_steps";

export const NEWEST_BOARD = "နောက်ဆုံးရရှိသော ဈေးနှုန်း — ";
export const ABOVE_LIMIT = "ကျပ်ထက် ကျော်လျှင် အသိပေးပါ";
export const BELOW_LIMIT = "ကျပ်ထက် ကျလျှင် အသိပေးပါ";
export const SAVE_ALERT = "သိမ်းမည်";
export const BACK = "နောက်သို့";

/** The board's entries as the stand-in serves them for `day`; none for a day without a board. */
export async function boardEntries(
  server: StandInServer,
  day: string,
): Promise<{ type: string; rice: string; sell_price: string; buy_price: string }[]> {
  const reply = await callApi(server, "sellers/todayPrices", { today_date: day });
  return reply.data?.today_prices ?? [];
}

/**
 * Takes the board of `day` out of the stand-in's database, as if it had never been published.
 * The stand-in remembers only the boards it found, so a day not yet asked is answered without one.
 */
export function removeBoard(server: StandInServer, day: string): void {
  const db = new Database(join(server.dataDir, DATABASE_FILE_NAME));
  try {
    db.transaction(() => {
      db.prepare(
        "DELETE FROM today_prices WHERE daily_id IN (SELECT id FROM daily_prices WHERE day = ?)",
      ).run(day);
      db.prepare("DELETE FROM daily_prices WHERE day = ?").run(day);
    })();
  } finally {
    db.close();
  }
}

/** A kyat text of the boards ("148,000") as a number. */
export const kyatOf = (text: string) => Number(text.replaceAll(",", ""));

/** A change as the rows write it, worked out here on its own: "+100 ▲", "-1,500 ▼", "0". */
export function changeText(change: number): string {
  const grouped = Math.abs(change).toLocaleString("en-US");
  if (change === 0) return "0";
  return change > 0 ? `+${grouped} ▲` : `-${grouped} ▼`;
}

/** The row of the board on show for `rice`. */
export function boardRow(page: Page, rice: string) {
  return top(page).locator(".market-price__row", {
    has: page.getByRole("button", { name: rice, exact: true }),
  });
}

/** Taps a rice's row and waits for its trend to have every day in. */
export async function openTrend(page: Page, rice: string): Promise<void> {
  await top(page).getByRole("button", { name: rice, exact: true }).tap();
  await top(page).getByRole("img").waitFor();
  await top(page).locator(".price-trend__arriving").waitFor({ state: "detached" });
}

/** The dates of the trend's table, newest first. */
export function trendTableDays(page: Page): Promise<string[]> {
  return top(page).locator(".price-trend__table tbody tr td:first-child").allTextContents();
}
