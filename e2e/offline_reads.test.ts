// What the screens show without a network after one online visit: the last replies kept on the
// phone, each marked with when it was fetched.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fetchedAtNote } from "../src/reusable_widgets/kept_data_note";
import { THUMBNAIL_CACHE } from "../src/service_worker/thumbnail_cache";
import { screenshot } from "./harness";
import { demoSellerId, historyDrawn, historyWithThumbnails } from "./history_steps";
import { CONTINUE_BUTTON, openSellingForm, submitButton } from "./selling_steps";
import { visitOnce } from "./service_worker_steps";
import {
  animationsDone,
  pricesCaption,
  SCREEN_WAIT_MS,
  shownRecord,
  shownTitle,
} from "./shell_steps";
import { skipWaitsUntil } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

/**
 * Visits the screens online, cuts the network, and checks that the same content comes back with a
 * note of when it was fetched. Each test notes what it needs while online, because only replies
 * already received can be shown later. Service workers are allowed in these pages, which the
 * offline reload and the kept thumbnails depend on. The first test reloads without a network; the
 * other two reopen the history in the running app.
 */
const standIn = standInPerFile({}, { serviceWorkers: "allow" });

/**
 * Limited to the screen in use: a note on an inert screen would be a second match, and Playwright
 * refuses to act on a locator with two.
 */
const note = (page: Page) => page.locator(".navigator__screen:not([inert]) .kept-data-note");
/** "… တွင် ရယူထားသော အချက်အလက်" with the fetching time cut off. */
const NOTE_END = fetchedAtNote(new Date()).slice(17);

/** The texts of the history's first screenful of cards. */
async function drawnOrders(page: Page): Promise<string[]> {
  // allTextContents returns at once, with an empty list if there are no rows yet, so the drawing
  // is awaited first.
  await historyDrawn(page);
  return page.locator(".windowed-list__row").allTextContents();
}

/** What the pictures of the drawn cards are doing: loading, loaded, failed or empty. */
async function pictureStates(page: Page): Promise<Set<string | null>> {
  const states = await page
    .locator(".navigator__screen:not([inert]) .order-card .network-picture")
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute("data-status")));
  // Equal states collapse: five loaded pictures give one member, and a single one still loading
  // adds a second. With no pictures the set is empty, so a poll for "loaded" goes on waiting.
  return new Set(states);
}

/**
 * Waits until the prices are shown and still, so that the caller's next tap does not land on a
 * moving screen.
 */
async function backToPrices(page: Page): Promise<void> {
  await page.getByRole("button", { name: "နောက်သို့" }).tap();
  await expect.poll(() => shownTitle(page)).toBe("");
  await animationsDone(page);
}

describe("reading offline", () => {
  it("shows the kept prices and catalogue, each with when it was fetched, and opens the form", async () => {
    const phone = await visitOnce(standIn);
    const { page, context } = phone;
    const onlinePrices = await shownRecord(page);
    // Walks through categories and types while online, so their replies have been fetched before
    // the offline half needs them.
    await openSellingForm(page, "ဆန်", "ပေါ်ဆန်းမွှေး");
    await context.setOffline(true);
    // The reload drops everything held in memory: both the app and its data now have to come from
    // what the phone kept.
    await page.reload();

    await skipWaitsUntil(page, pricesCaption(page));
    await note(page).waitFor({ timeout: SCREEN_WAIT_MS });
    await expect(note(page).textContent()).resolves.toContain(NOTE_END);
    await expect.poll(() => shownRecord(page)).toEqual(onlinePrices);
    await animationsDone(page);
    await screenshot(page, "offline-prices-kept");
    // The day's price table comes from the kept record too.
    await page.locator(".market-price__table").scrollIntoViewIfNeeded();
    await screenshot(page, "offline-prices-table");

    await page.getByRole("button", { name: "ရောင်းချမည်" }).first().tap();
    // Without exact, a name matches any button that contains it, longer product names included.
    await page.getByRole("button", { name: "ဆန်", exact: true }).tap({ timeout: SCREEN_WAIT_MS });
    await expect(note(page).textContent()).resolves.toContain(NOTE_END);
    await page.getByRole("button", { name: CONTINUE_BUTTON }).tap();
    await page.getByRole("button", { name: "ပေါ်ဆန်းမွှေး", exact: true }).waitFor();
    await note(page).waitFor({ timeout: SCREEN_WAIT_MS });
    await animationsDone(page);
    await screenshot(page, "offline-product-types-kept");
    // The form opens from the kept catalogue, so an order can still be written and kept.
    await page.getByRole("button", { name: "ပေါ်ဆန်းမွှေး", exact: true }).tap();
    await submitButton(page).waitFor({ timeout: SCREEN_WAIT_MS });
  });

  it("shows the kept history after one online visit", async () => {
    const phone = await visitOnce(standIn);
    const { page, context } = phone;
    await page.getByRole("button", { name: "ရောင်းချမှုမှတ်တမ်း" }).tap();
    // Read before leaving the history, to be compared with the offline cards text by text and in
    // the same order.
    const onlineOrders = await drawnOrders(page);
    await backToPrices(page);
    await context.setOffline(true);
    await page.getByRole("button", { name: "ရောင်းချမှုမှတ်တမ်း" }).tap();
    await note(page).waitFor({ timeout: SCREEN_WAIT_MS });
    await expect(note(page).textContent()).resolves.toContain(NOTE_END);
    await expect(drawnOrders(page)).resolves.toEqual(onlineOrders);
    await animationsDone(page);
    await screenshot(page, "offline-history-kept");
  });

  it("shows the kept history's pictures from the thumbnails the phone kept, and keeps no original", async () => {
    const server = standIn.server;
    // The orders and their thumbnails must exist before the visit, or the page would fetch a
    // history without them.
    const orders = await historyWithThumbnails(server, await demoSellerId(server));
    const phone = await visitOnce(standIn);
    const { page, context } = phone;
    await page.getByRole("button", { name: "ရောင်းချမှုမှတ်တမ်း" }).tap();
    await historyDrawn(page);
    // All drawn pictures must have loaded before the network goes, as one still on its way could
    // not be shown later.
    await expect.poll(() => pictureStates(page)).toEqual(new Set(["loaded"]));

    // The cache's name is passed as an argument because the function runs in the page, where this
    // module's imports do not exist.
    const kept = await page.evaluate(async (name) => {
      const cache = await caches.open(name);
      return (await cache.keys()).map((request) => request.url);
    }, THUMBNAIL_CACHE);
    const thumbnails = orders.map((order) => order.photo.thumbnail);
    // caches.open creates a missing cache, so an empty list would slip through the loop below
    // unnoticed. The loop then fails on any kept address that is not a thumbnail, such as an
    // original's.
    expect(kept.length).toBeGreaterThan(0);
    for (const url of kept) expect(thumbnails).toContain(url);

    await backToPrices(page);
    await context.setOffline(true);
    await page.getByRole("button", { name: "ရောင်းချမှုမှတ်တမ်း" }).tap();
    await note(page).waitFor({ timeout: SCREEN_WAIT_MS });
    await historyDrawn(page);
    await expect.poll(() => pictureStates(page)).toEqual(new Set(["loaded"]));
    await animationsDone(page);
    await screenshot(page, "offline-history-pictures");
  });
});
