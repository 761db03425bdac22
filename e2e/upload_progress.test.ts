// An order on a slow line: its progress moves as the bytes leave, and the seller can stop it
// and keep it for later; the outbox then sends it, its progress shown on its card in the history.
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  keepStoppedLabel,
  keptStoppedText,
  sendingLabel,
  sendStoppedText,
  stopSendingLabel,
} from "../src/const/sending_messages";
import { WAITING_TEXT } from "../src/screen/history/kept_order_card";
import { screenshot } from "./harness";
import {
  fillRiceForm,
  formInput,
  ORDER_PLACED,
  openSellingForm,
  PHOTOS,
  pickPhotos,
  submitButton,
  TO_HISTORY,
} from "./selling_steps";
import { logInToPrices, SCREEN_WAIT_MS } from "./shell_steps";
import { tapSkippingWait } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

const standIn = standInPerFile();

/** A photo of 1.5 MiB: about 20 s of sending at the line below, so there is time to watch it. */
const PHOTO = {
  name: "field.jpeg",
  mimeType: "image/jpeg",
  buffer: Buffer.concat([PHOTOS[0].buffer, Buffer.alloc(1.5 * 1024 * 1024, 7)]),
};
/** A slow mobile line: 800 kbit/s up, in bytes a second, as the DevTools protocol takes it. */
const SLOW_UPLOAD = 100_000;
const SEND_WAIT_MS = 60_000;

/** Chromium's own network throttling for the page, on both directions. */
async function slowLine(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: SLOW_UPLOAD,
  });
  return cdp;
}

async function fullLine(cdp: CDPSession): Promise<void> {
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

const progressBar = (page: Page) => page.getByRole("progressbar", { name: sendingLabel });

/** Waits until the bar reads more than `percent` and gives what it reads then. */
async function percentPast(page: Page, percent: number): Promise<number> {
  await page.waitForFunction(
    (above) => {
      const bar = document.querySelector('[role="progressbar"][aria-valuenow]');
      return Number(bar?.getAttribute("aria-valuenow")) > above;
    },
    percent,
    { timeout: SEND_WAIT_MS },
  );
  return Number(await progressBar(page).getAttribute("aria-valuenow"));
}

/** The selling form, filled in with one large photo, and the order on its way on a slow line. */
async function sendOnSlowLine(page: Page, remark: string): Promise<CDPSession> {
  await logInToPrices(page);
  await openSellingForm(page, "ဆန်", "ပေါ်ဆန်းမွှေး");
  await fillRiceForm(page, remark);
  await pickPhotos(page, [PHOTO]);
  const cdp = await slowLine(page);
  await tapSkippingWait(page, submitButton(page));
  await progressBar(page).waitFor({ timeout: SCREEN_WAIT_MS });
  return cdp;
}

describe("an order on a slow line", () => {
  it("shows the bytes gone of the total, moving as they leave, until the order is placed", async () => {
    const { page } = await standIn.openPhone();
    const cdp = await sendOnSlowLine(page, "တဖြည်းဖြည်း");
    const first = await percentPast(page, 0);
    const later = await percentPast(page, first);
    expect(later).toBeGreaterThan(first);
    expect(later).toBeLessThan(100);
    await expect
      .poll(() => page.locator(".upload-progress__amount").textContent())
      .toMatch(/^ပို့နေသည် [၀-၉]+\.[၀-၉] \/ ၂\.[၀-၉] MB$/);
    await screenshot(page, "upload-progress-form");
    await fullLine(cdp);
    await page.getByRole("dialog").getByText(ORDER_PLACED).waitFor({ timeout: SEND_WAIT_MS });
  });

  it("stopped, is kept for later with the form as typed, and the outbox's send shows in the history", async () => {
    const { page } = await standIn.openPhone();
    await sendOnSlowLine(page, "ရပ်ထားသည်");
    await percentPast(page, 0);
    await page.getByRole("button", { name: stopSendingLabel }).tap();
    const dialog = page.getByRole("dialog");
    await dialog.getByText(sendStoppedText).waitFor();
    await dialog.getByRole("button", { name: keepStoppedLabel }).tap();
    await page.getByRole("dialog").getByText(keptStoppedText).waitFor({ timeout: SCREEN_WAIT_MS });
    // Under the dialog the form holds every text and the photo.
    expect(await formInput(page, "မှတ်ချက်").inputValue()).toBe("ရပ်ထားသည်");
    expect(await formInput(page, "တစ်အိတ်ဈေး (ကျပ်)").inputValue()).toBe("118000");
    expect(await page.locator(".photo-tile").count()).toBe(1);
    await expect.poll(() => submitButton(page).isVisible()).toBe(true);

    await page.getByRole("button", { name: TO_HISTORY }).tap();
    const kept = page.locator(".kept-order");
    await kept.waitFor({ timeout: SCREEN_WAIT_MS * 2 });
    // The outbox sends it in the background; its card follows the bytes as they leave.
    const onItsWay = kept.getByRole("progressbar", { name: sendingLabel });
    await onItsWay.waitFor({ timeout: SEND_WAIT_MS });
    const first = Number(await onItsWay.getAttribute("aria-valuenow"));
    await expect
      .poll(async () => Number(await onItsWay.getAttribute("aria-valuenow")), {
        timeout: SEND_WAIT_MS,
      })
      .toBeGreaterThan(first);
    await screenshot(page, "upload-progress-history");
    expect(await kept.getByText(WAITING_TEXT).count()).toBe(0);
  });
});
