// Orders written without a network: kept on the phone, sent once the network is back, and never
// stored twice by the stand-in, whatever was lost on the way.
import { describe, expect, it } from "vitest";
import { photosStoredSince, storedPhotoNames } from "../server/testing/stored_photos";
import { orderSentText } from "../src/outbox_reports";
import {
  keepForLaterLabel,
  keptText,
  tryAgainLabel,
} from "../src/provider/product_selling_provider";
import { WAITING_TEXT } from "../src/screen/history/kept_order_card";
import { screenshot } from "./harness";
import {
  comeOnline,
  keepForLater,
  nothingWaits,
  openFilledForm,
  outboxRoundAfter,
  SENT_WAIT_MS,
} from "./outbox_steps";
import { ORDER_WAIT_MS, PHOTOS, storedOrdersWith, submitButton, TO_HISTORY } from "./selling_steps";
import { animationsDone, SCREEN_WAIT_MS } from "./shell_steps";
import { skipWaitsUntil, tapSkippingWait } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

const standIn = standInPerFile();

/**
 * A snapshot of the stored file names. It has to be taken before the order goes out, since
 * newFileContents reports only what was added after it.
 */
const storedFiles = () => storedPhotoNames(standIn.server.dataDir);
const newFileContents = (before: Set<string>) => photosStoredSince(standIn.server.dataDir, before);
/**
 * Sorted because toEqual compares arrays position by position, and the order in which the files
 * were stored should not matter.
 */
const twoPhotos = PHOTOS.slice(0, 2)
  .map((photo) => photo.buffer.toString("base64"))
  .sort();

describe("the sell order outbox", () => {
  it("keeps an order written offline and sends it, photos and all, once the network is back", async () => {
    const remark = `outbox ${Date.now()}`;
    const { page, context } = await openFilledForm(standIn, remark);
    const before = storedFiles();
    await context.setOffline(true);
    await tapSkippingWait(page, submitButton(page));
    // The offer to keep the order appears only once the send has failed, so it gets the longer
    // wait of an order and not that of a screen.
    await page.getByRole("button", { name: keepForLaterLabel }).waitFor({ timeout: ORDER_WAIT_MS });
    await animationsDone(page);
    await screenshot(page, "outbox-offer");
    await page.getByRole("button", { name: keepForLaterLabel }).tap();
    await page.getByText(keptText).waitFor({ timeout: SCREEN_WAIT_MS });
    await animationsDone(page);
    await screenshot(page, "outbox-kept");
    expect(await storedOrdersWith(standIn.server, remark)).toHaveLength(0);
    await page.getByRole("button", { name: TO_HISTORY }).tap();
    // A locator is looked up afresh at each use, so this one finds the card now and counts 0
    // further down, once the order has gone out.
    const waiting = page.locator(".kept-order").filter({ hasText: WAITING_TEXT });
    await skipWaitsUntil(page, waiting, SCREEN_WAIT_MS);
    await expect(waiting.getByText("ပေါ်ဆန်းမွှေး").count()).resolves.toBe(1);
    await animationsDone(page);
    await screenshot(page, "outbox-history-waiting");

    // Nothing is tapped between here and the sent message: the network coming back is enough to
    // send the order.
    await context.setOffline(false);
    await page.getByText(orderSentText).waitFor({ timeout: SENT_WAIT_MS });
    expect(await storedOrdersWith(standIn.server, remark)).toHaveLength(1);
    // Sent: no longer waiting on the phone, and in the server's list instead.
    await expect.poll(() => waiting.count(), { timeout: SCREEN_WAIT_MS }).toBe(0);
    await page.locator(".order-card").first().waitFor({ timeout: SCREEN_WAIT_MS });
    // The whole list is compared, so a missing photo, a changed byte or a photo stored twice would
    // each fail here.
    expect(newFileContents(before)).toEqual(twoPhotos);
    // Told once: the order is gone from the phone and is not sent again.
    await nothingWaits(page);
    // The two counts below are read once, without polling, so they prove something only after the
    // outbox has had another chance to send.
    await outboxRoundAfter(page, () => comeOnline(page));
    expect(await storedOrdersWith(standIn.server, remark)).toHaveLength(1);
    await expect(page.getByText(orderSentText).count()).resolves.toBe(1);
  });

  it("stores one order when the reply to a stored order is lost and the order is sent again", async () => {
    const remark = `lost reply ${Date.now()}`;
    // Requests made through a service worker can pass by page.route, so workers are blocked to let
    // the route below catch every send.
    const { page } = await openFilledForm(standIn, remark, { serviceWorkers: "block" });
    let sends = 0;
    await page.route("**/sellers/order/product", async (route) => {
      sends += 1;
      // Only the first send loses its reply: send 1 is fetched and then aborted, send 2 goes
      // through untouched and gets its answer.
      if (sends > 1) return route.continue();
      // The order reaches the stand-in, which stores it; its reply never reaches the phone.
      await route.fetch();
      await route.abort("connectionreset");
    });
    await keepForLater(page);
    await page.getByText(orderSentText).waitFor({ timeout: SENT_WAIT_MS });
    // Both numbers are needed: two sends but one stored order show that the repeat was recognised.
    // One stored order alone could also come from a single send.
    expect(sends).toBe(2);
    expect(await storedOrdersWith(standIn.server, remark)).toHaveLength(1);
  });

  it("sends the same order again when the seller tries again at once", async () => {
    const remark = `again ${Date.now()}`;
    const { page } = await openFilledForm(standIn, remark, { serviceWorkers: "block" });
    let sends = 0;
    await page.route("**/sellers/order/product", async (route) => {
      sends += 1;
      if (sends > 1) return route.continue();
      await route.fetch();
      await route.abort("connectionreset");
    });
    await tapSkippingWait(page, submitButton(page));
    // The repeat comes from the seller's tap here, not from the outbox. The tap itself waits for
    // the button, which shows up once the aborted send has failed.
    await page.getByRole("button", { name: tryAgainLabel }).tap({ timeout: ORDER_WAIT_MS });
    await page.getByText("အော်ဒါတင်ခြင်း လုပ်ငန်းစဉ် အောင်မြင်ပါသည်").waitFor({ timeout: ORDER_WAIT_MS });
    // The first send is always aborted, so the success text above can only come from a later one,
    // and the single stored order covers both.
    expect(await storedOrdersWith(standIn.server, remark)).toHaveLength(1);
  });
});
