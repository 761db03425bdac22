// The market prices without a network, read rightly: a day never fetched says so, a kept board
// of another day names its day, the banner says the phone has no internet, and the table's
// headings stay whole.
import { describe, expect, it } from "vitest";
import { noInternetText } from "../src/reusable_widgets/state_views";
import { nothingKeptText } from "../src/screen/home/offline_notes";
import { screenshot } from "./harness";
import { visitOnce } from "./service_worker_steps";
import {
  animationsDone,
  chooseDay,
  localDay,
  pricesCaption,
  SCREEN_WAIT_MS,
  shownRecord,
} from "./shell_steps";
import { standInPerFile } from "./stand_in_per_file";

/**
 * The first journey reloads without a network, which needs a service worker to answer for the
 * page.
 */
const standIn = standInPerFile({}, { serviceWorkers: "allow" });

describe("the market prices offline", () => {
  it("says that a day never fetched has nothing kept, and which day the kept board is of", async () => {
    const { page, context } = await visitOnce(standIn);
    const today = localDay(0);
    // Three days back lies beyond today and the day before, which the prices need for their
    // changes.
    const unseen = localDay(3);
    await context.setOffline(true);
    await page.reload();
    await pricesCaption(page).waitFor({ timeout: SCREEN_WAIT_MS });
    const note = page.locator(".kept-data-note");
    await note.waitFor({ timeout: SCREEN_WAIT_MS });
    await expect(page.getByText(noInternetText).isVisible()).resolves.toBe(true);
    // Taken before another day is chosen, to show below that the choice leaves the kept board and
    // its date as they were.
    const keptBoard = await shownRecord(page);

    await chooseDay(page, unseen);

    await page.getByText(nothingKeptText(unseen)).waitFor({ timeout: SCREEN_WAIT_MS });
    // The note has to open with the day of the board on show, not with the day just chosen; `^`
    // holds it to the start of the text.
    await expect.poll(() => note.textContent()).toMatch(new RegExp(`^${today} ၏ `));
    expect(await shownRecord(page)).toEqual(keptBoard);
    await animationsDone(page);
    await screenshot(page, "offline-unseen-day");
  });

  it("writes each heading of the price table on one line, the table scrolling sideways instead", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    const table = page.locator(".market-price__table");
    await table.waitFor({ timeout: SCREEN_WAIT_MS });
    // Narrow enough to press the headings into wrapping, if their style let them.
    await page.setViewportSize({ width: 240, height: 740 });

    const linesPerHeading = await table.locator("th").evaluateAll((headings) =>
      headings.map((heading) => {
        // A range over a heading's contents gives rectangles for each line of its text, so the
        // distinct tops count the lines. Rounding keeps tops of 100.2 and 100.4 as one line, while
        // a further one at 118 would make two.
        const range = document.createRange();
        range.selectNodeContents(heading);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      }),
    );
    // This also holds the table to four headings, none of them empty, as an empty one would count
    // 0 lines.
    expect(linesPerHeading).toEqual([1, 1, 1, 1]);
    await table.scrollIntoViewIfNeeded();
    await screenshot(page, "prices-table-narrow");
  });
});
