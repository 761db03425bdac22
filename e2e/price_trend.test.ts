// The market prices beyond the day on show: the newest board for a day without one, each price's
// change from the day before, a rice's month and its alert; online, then from what the phone kept.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import {
  ABOVE_LIMIT,
  BACK,
  boardEntries,
  boardRow,
  changeText,
  kyatOf,
  NEWEST_BOARD,
  openTrend,
  removeBoard,
  SAVE_ALERT,
  trendTableDays,
} from "./price_trend_steps";
import { workerInControl } from "./service_worker_steps";
import {
  chooseDay,
  localDay,
  logInToPrices,
  pricesCaption,
  recordPriceRequests,
  SCREEN_WAIT_MS,
  shownRecord,
  top,
} from "./shell_steps";
import { standInPerFile } from "./stand_in_per_file";

/**
 * The journeys reload with the network off, where only a service worker can still answer for the
 * page itself.
 */
const standIn = standInPerFile({}, { serviceWorkers: "allow" });
const RICE = "ပေါ်ဆန်းမွှေး (ရွှေဘို)";

/**
 * The order matters: the worker has to control the page before the network goes, or the reload
 * would find nothing to load. The network stays off afterwards, so whatever the journey does next
 * is answered from the phone.
 */
async function offlineReload(page: Page, setOffline: (offline: boolean) => Promise<void>) {
  await workerInControl(page);
  await setOffline(true);
  await page.reload();
  await pricesCaption(page).waitFor({ timeout: SCREEN_WAIT_MS });
}

describe("market prices beyond the day on show", () => {
  it("offers the newest board before a day without one, online and from the phone", async () => {
    // Far enough back that the month's trends of the other journeys never reach it.
    const noBoard = localDay(40);
    removeBoard(standIn.server, noBoard);
    const { page, context } = await standIn.openPhoneAtPrices();
    // The button names the day it leads to: 41 days back, the nearest board older than the one
    // removed.
    const newest = top(page).getByRole("button", { name: `${NEWEST_BOARD}${localDay(41)}` });

    await chooseDay(page, noBoard);
    await newest.waitFor({ timeout: SCREEN_WAIT_MS });
    await screenshot(page, "prices-newest-board");
    await newest.tap();
    // The tap only starts the change of day, so the record is polled until it names the new one.
    await expect.poll(() => shownRecord(page).then((shown) => shown.date)).toBe(localDay(41));
    await expect(top(page).getByText(localDay(41)).count()).resolves.toBeGreaterThan(1);

    // The same offer has to come up again with no server to ask which board is the newest.
    await offlineReload(page, (offline) => context.setOffline(offline));
    await chooseDay(page, noBoard);
    await newest.waitFor({ timeout: SCREEN_WAIT_MS });
  });

  it("shows each price's change, and a rice's month with each day asked once", async () => {
    const { page } = await standIn.openPhone();
    // Recording starts before the login, so that the requests the market prices send as they open
    // are counted too.
    const asked = recordPriceRequests(page);
    await logInToPrices(page);
    const [today, yesterday] = await Promise.all([
      boardEntries(standIn.server, localDay(0)),
      boardEntries(standIn.server, localDay(1)),
    ]);
    // A board without the rice counts as 0, because `kyatOf("")` is 0.
    const sellOf = (board: typeof today) =>
      kyatOf(board.find((e) => e.rice === RICE)?.sell_price ?? "");
    // Today less yesterday: 148,000 after 149,500 gives -1500, written "-1,500 ▼".
    const change = changeText(sellOf(today) - sellOf(yesterday));
    // The change needs the board of the day before as well, which may arrive after the row is
    // drawn, hence the poll. `nth(2)` is the third cell.
    await expect
      .poll(() => boardRow(page, RICE).locator("td").nth(2).textContent(), {
        timeout: SCREEN_WAIT_MS,
      })
      .toContain(change);

    await openTrend(page, RICE);
    // Index 0 is today and index 29 the oldest day; `boards` and `sells` keep this order, so one
    // index means the same day in all three.
    const month = Array.from({ length: 30 }, (_, back) => localDay(back));
    const boards = await Promise.all(month.map((day) => boardEntries(standIn.server, day)));
    const sells = boards.map(sellOf);
    const lowest = Math.min(...sells);
    const highest = Math.max(...sells);
    // Newest first: where two days tie, the trend names the later one.
    const dayOf = (kyat: number) => month[sells.indexOf(kyat)];
    const figures = top(page).locator(".price-trend__figures");
    // `textContent` joins label, price and date without spaces, so the expected text has none
    // either. It is read once, without polling, as `openTrend` returns only when every day is in.
    await expect(figures.textContent()).resolves.toContain(
      `အနိမ့်ဆုံး${lowest.toLocaleString("en-US")}${dayOf(lowest)}`,
    );
    await expect(figures.textContent()).resolves.toContain(
      `အမြင့်ဆုံး${highest.toLocaleString("en-US")}${dayOf(highest)}`,
    );
    // The month's change runs from its oldest day to today, whatever the prices did between.
    await expect(figures.textContent()).resolves.toContain(changeText(sells[0] - sells[29]));
    const picture = top(page).getByRole("img");
    await expect(picture.getAttribute("aria-label")).resolves.toBe(
      `${RICE} ရောင်းဈေး ${month[29]} မှ ${month[0]} အထိ`,
    );
    await expect(picture.locator("circle").count()).resolves.toBe(30);
    await expect(trendTableDays(page)).resolves.toEqual(month);
    await screenshot(page, "price-trend-month");

    await top(page).getByRole("button", { name: "၇ ရက်" }).tap();
    await expect(trendTableDays(page)).resolves.toEqual(month.slice(0, 7));

    // Opening the trend a second time must send nothing new: the list holds each of the 30 days
    // exactly once, so a repeated request would make it longer. Both sides are sorted because the
    // requests may go out in any order.
    await page.getByRole("button", { name: BACK }).tap();
    await pricesCaption(page).waitFor();
    await openTrend(page, RICE);
    expect([...asked].sort()).toEqual([...month].sort());
  });

  it("tells of a board past the seller's alert, and draws the month from the phone offline", async () => {
    const { page, context } = await standIn.openPhoneAtPrices();
    await openTrend(page, RICE);
    const yesterday = await boardEntries(standIn.server, localDay(1));
    const sell = yesterday.find((entry) => entry.rice === RICE)?.sell_price ?? "";
    // One kyat under yesterday's price, so that this board is sure to pass the limit: 148,000
    // gives 147,999.
    const limit = kyatOf(sell) - 1;
    await top(page).getByRole("textbox", { name: ABOVE_LIMIT }).fill(String(limit));
    await top(page).getByRole("button", { name: SAVE_ALERT }).tap();
    // The screen confirms the saving here; leaving before that could lose the alert.
    await top(page).getByRole("status").waitFor();
    await page.getByRole("button", { name: BACK }).tap();

    await chooseDay(page, localDay(1));
    const banner = top(page).locator(".board-notes__alert");
    await banner.waitFor({ timeout: SCREEN_WAIT_MS });
    const bannerText = await banner.textContent();
    // The price is compared as the server wrote it, and the limit, typed as bare digits, with its
    // thousands grouped.
    for (const named of [RICE, localDay(1), sell, limit.toLocaleString("en-US")]) {
      expect(bannerText).toContain(named);
    }
    await screenshot(page, "prices-alert-banner");

    // The start shows today's board, whose price the seed may have put below the limit: the
    // alert is asked of the day it was seen on, from what the phone kept.
    await offlineReload(page, (offline) => context.setOffline(offline));
    await chooseDay(page, localDay(1));
    await banner.waitFor({ timeout: SCREEN_WAIT_MS });
    // The month drawn at first, from today's board, comes back from the phone.
    await chooseDay(page, localDay(0));
    await openTrend(page, RICE);
    await expect(trendTableDays(page)).resolves.toHaveLength(30);
    // `count()` does not wait, so it is asked only after the table is known to hold the whole
    // month.
    expect(await top(page).getByRole("alert").count()).toBe(0);
    await screenshot(page, "price-trend-offline");
  });
});
