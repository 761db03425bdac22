// Orders written without a network: kept on the phone, sent once the network is back, and never
// stored twice by the stand-in, whatever was lost on the way.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { isThumbnailFileName } from "../server/media/thumbnail_names";
import { orderSentText } from "../src/outbox_reports";
import { waitingAtLogOutText } from "../src/provider/log_out";
import {
  keepForLaterLabel,
  keptText,
  tryAgainLabel,
} from "../src/provider/product_selling_provider";
import { REMOVE_LABEL, WAITING_TEXT } from "../src/screen/history/kept_order_card";
import { callApi, type Phone, type PhoneOptions, screenshot } from "./harness";
import {
  fillRiceForm,
  formInput,
  ORDER_WAIT_MS,
  openSellingForm,
  PHOTOS,
  pickPhotos,
  submitButton,
  TO_HISTORY,
} from "./selling_steps";
import {
  animationsDone,
  LOGIN_BUTTON,
  logInToPrices,
  PASSWORD_HINT,
  PHONE_HINT,
  pricesCaption,
  SCREEN_WAIT_MS,
  tapMenuEntry,
} from "./shell_steps";
import { skipWait, skipWaitsUntil, tapSkippingWait } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

const standIn = standInPerFile();

const LOG_OUT = "အကောင့်မှထွက်မည်";

/** The kept order is tried again after 5 s, 10 s, ...; the first two pauses fit in this. */
const SENT_WAIT_MS = 30_000;
/** The outbox's pause after a send that got no answer, before it tries again. */
const FIRST_PAUSE_MS = 5_000;
/** The sellers with orders waiting on the phone, which the outbox writes last in each round. */
const WAITING_SELLERS = "olm.prefs.waiting_order_sellers";

/** Resolves once the outbox's last round has ended with no order of any seller waiting. */
async function nothingWaits(page: Page): Promise<void> {
  await page.waitForFunction(
    ([key, none]) => localStorage.getItem(key) === none,
    [WAITING_SELLERS, JSON.stringify("")],
    { timeout: SENT_WAIT_MS },
  );
}

/**
 * Does what `start` does and resolves once the outbox has gone once more through the kept orders;
 * call it while no round is under way (as after `nothingWaits`).
 */
async function outboxRoundAfter(page: Page, start: () => Promise<unknown>): Promise<void> {
  await page.evaluate((key) => {
    const rounds = window as unknown as { outboxRounds?: number };
    if (rounds.outboxRounds === undefined) {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === key) rounds.outboxRounds = (rounds.outboxRounds ?? 0) + 1;
        setItem.call(this, name, value);
      };
    }
    rounds.outboxRounds = 0;
  }, WAITING_SELLERS);
  await start();
  await page.waitForFunction(
    () => ((window as unknown as { outboxRounds?: number }).outboxRounds ?? 0) > 0,
    undefined,
    { timeout: SENT_WAIT_MS },
  );
}

/** What the phone does when it comes back online. */
const comeOnline = (page: Page) => page.evaluate(() => dispatchEvent(new Event("online")));

async function openFilledForm(remark: string, options: PhoneOptions = {}): Promise<Phone> {
  const phone = await standIn.openPhoneAtPrices(options);
  await openSellingForm(phone.page, "ဆန်", "ပေါ်ဆန်းမွှေး");
  await fillRiceForm(phone.page, remark);
  await pickPhotos(phone.page, PHOTOS.slice(0, 2));
  return phone;
}

/** Submits, waits for the no-connection dialog and leaves the order to be sent later. */
async function keepForLater(page: Page): Promise<void> {
  await tapSkippingWait(page, submitButton(page));
  await page.getByRole("button", { name: keepForLaterLabel }).waitFor({ timeout: ORDER_WAIT_MS });
  await page.getByRole("button", { name: keepForLaterLabel }).tap();
  await page.getByText(keptText).waitFor({ timeout: SCREEN_WAIT_MS });
}

async function storedOrders(remark: string): Promise<{ id: number; remark: string }[]> {
  const login = await callApi(standIn.server, "sellers/login", {
    phone_no: "09123456789",
    password: "demo1234",
  });
  const history = await callApi(standIn.server, "sellers/order/history", {
    seller_id: login.data.id,
  });
  return history.data.filter((order: { remark: string }) => order.remark === remark);
}

const mediaDir = () => join(standIn.server.dataDir, "media");
/** The stored photo files, by name; their thumbnails come after them, in their own time. */
const storedFiles = () =>
  new Set(readdirSync(mediaDir()).filter((name) => !isThumbnailFileName(name)));
function newFileContents(before: Set<string>): string[] {
  return [...storedFiles()]
    .filter((name) => !before.has(name))
    .map((name) => readFileSync(join(mediaDir(), name)).toString("base64"))
    .sort();
}
const twoPhotos = PHOTOS.slice(0, 2)
  .map((photo) => photo.buffer.toString("base64"))
  .sort();

describe("the sell order outbox", () => {
  it("keeps an order written offline and sends it, photos and all, once the network is back", async () => {
    const remark = `outbox ${Date.now()}`;
    const { page, context } = await openFilledForm(remark);
    const before = storedFiles();
    await context.setOffline(true);
    await tapSkippingWait(page, submitButton(page));
    await page.getByRole("button", { name: keepForLaterLabel }).waitFor({ timeout: ORDER_WAIT_MS });
    await animationsDone(page);
    await screenshot(page, "outbox-offer");
    await page.getByRole("button", { name: keepForLaterLabel }).tap();
    await page.getByText(keptText).waitFor({ timeout: SCREEN_WAIT_MS });
    await animationsDone(page);
    await screenshot(page, "outbox-kept");
    expect(await storedOrders(remark)).toHaveLength(0);
    await page.getByRole("button", { name: TO_HISTORY }).tap();
    const waiting = page.locator(".kept-order").filter({ hasText: WAITING_TEXT });
    await skipWaitsUntil(page, waiting, SCREEN_WAIT_MS);
    await expect(waiting.getByText("ပေါ်ဆန်းမွှေး").count()).resolves.toBe(1);
    await animationsDone(page);
    await screenshot(page, "outbox-history-waiting");

    await context.setOffline(false);
    await page.getByText(orderSentText).waitFor({ timeout: SENT_WAIT_MS });
    expect(await storedOrders(remark)).toHaveLength(1);
    // Sent: no longer waiting on the phone, and in the server's list instead.
    await expect.poll(() => waiting.count(), { timeout: SCREEN_WAIT_MS }).toBe(0);
    await page.locator(".order-card").first().waitFor({ timeout: SCREEN_WAIT_MS });
    expect(newFileContents(before)).toEqual(twoPhotos);
    // Told once: the order is gone from the phone and is not sent again.
    await nothingWaits(page);
    await outboxRoundAfter(page, () => comeOnline(page));
    expect(await storedOrders(remark)).toHaveLength(1);
    await expect(page.getByText(orderSentText).count()).resolves.toBe(1);
  });

  it("stores one order when the reply to a stored order is lost and the order is sent again", async () => {
    const remark = `lost reply ${Date.now()}`;
    const { page } = await openFilledForm(remark, { serviceWorkers: "block" });
    let sends = 0;
    await page.route("**/sellers/order/product", async (route) => {
      sends += 1;
      if (sends > 1) return route.continue();
      // The order reaches the stand-in, which stores it; its reply never reaches the phone.
      await route.fetch();
      await route.abort("connectionreset");
    });
    await keepForLater(page);
    await page.getByText(orderSentText).waitFor({ timeout: SENT_WAIT_MS });
    expect(sends).toBe(2);
    expect(await storedOrders(remark)).toHaveLength(1);
  });

  it("sends the same order again when the seller tries again at once", async () => {
    const remark = `again ${Date.now()}`;
    const { page } = await openFilledForm(remark, { serviceWorkers: "block" });
    let sends = 0;
    await page.route("**/sellers/order/product", async (route) => {
      sends += 1;
      if (sends > 1) return route.continue();
      await route.fetch();
      await route.abort("connectionreset");
    });
    await tapSkippingWait(page, submitButton(page));
    await page.getByRole("button", { name: tryAgainLabel }).tap({ timeout: ORDER_WAIT_MS });
    await page.getByText("အော်ဒါတင်ခြင်း လုပ်ငန်းစဉ် အောင်မြင်ပါသည်").waitFor({ timeout: ORDER_WAIT_MS });
    expect(await storedOrders(remark)).toHaveLength(1);
  });

  it("still holds a kept order after the app is started again offline, and sends it when online", async () => {
    const remark = `restart ${Date.now()}`;
    const { page, context } = await openFilledForm(remark);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await keepForLater(page);
    await page.reload();
    await skipWaitsUntil(page, page.getByRole("button", { name: "မီနူး" }).first(), SCREEN_WAIT_MS);
    await tapMenuEntry(page, "ရောင်းချမှုမှတ်တမ်း");
    await skipWaitsUntil(page, page.getByText(WAITING_TEXT).last(), SCREEN_WAIT_MS);
    expect(await storedOrders(remark)).toHaveLength(0);

    await context.setOffline(false);
    await page.getByText(orderSentText).waitFor({ timeout: SENT_WAIT_MS });
    expect(await storedOrders(remark)).toHaveLength(1);
  });

  it("stops at a refusal on the later send and never sends that order again", async () => {
    const remark = `refused ${Date.now()}`;
    const { page, context } = await openFilledForm(remark);
    // A phone number longer than the stand-in takes: a refusal, not a lost connection.
    await formInput(page, "ဖုန်းနံပါတ်").fill("09".padEnd(24, "1"));
    // Sends that reach the server: those tried offline fail without an answer.
    let sends = 0;
    page.on("response", (response) => {
      if (response.url().endsWith("/sellers/order/product")) sends += 1;
    });
    await context.setOffline(true);
    await keepForLater(page);
    await context.setOffline(false);
    // The later send comes after the outbox's first pause, run here at once.
    await skipWait(page, FIRST_PAUSE_MS);
    await expect.poll(() => sends, { timeout: SENT_WAIT_MS }).toBe(1);
    await nothingWaits(page);
    // Neither the history, which sets the outbox going, nor coming online sends it again.
    const refused = page.locator(".kept-order--refused");
    await outboxRoundAfter(page, async () => {
      await page.getByRole("button", { name: TO_HISTORY }).tap();
      await skipWaitsUntil(
        page,
        refused.getByText("ဖုန်းနံပါတ်ကို စာလုံး ၂၀ လုံးအထိသာ ရေးနိုင်ပါသည်"),
        SCREEN_WAIT_MS,
      );
    });
    await outboxRoundAfter(page, () => comeOnline(page));
    expect(sends).toBe(1);
    expect(await storedOrders(remark)).toHaveLength(0);
    await animationsDone(page);
    await screenshot(page, "outbox-history-refused");
    // The seller may take it off the phone; it never goes out.
    await refused.getByRole("button", { name: REMOVE_LABEL }).tap();
    await page.getByRole("dialog").getByRole("button", { name: REMOVE_LABEL }).tap();
    await expect.poll(() => refused.count(), { timeout: SCREEN_WAIT_MS }).toBe(0);
    expect(sends).toBe(1);
  });

  it("belongs to its seller: another seller on the phone neither sees nor sends it", async () => {
    const remark = `two sellers ${Date.now()}`;
    const other = { phone: "09777123456", password: "secret1" };
    await callApi(standIn.server, "sellers/register", {
      name: "ဒေါ်မြင့်မြင့်",
      phone_no: other.phone,
      password: other.password,
      address: "မြောင်းမြမြို့",
      seller_type_id: 2,
    });
    const { page, context } = await openFilledForm(remark);
    await context.setOffline(true);
    await keepForLater(page);
    await page.getByRole("button", { name: "မူလစာမျက်နှာသို့" }).tap();
    await expect.poll(() => pricesCaption(page).count(), { timeout: SCREEN_WAIT_MS }).toBe(1);

    // Log-out says that orders are waiting, and goes on only when asked to.
    await tapMenuEntry(page, LOG_OUT);
    await page.getByText(waitingAtLogOutText).waitFor({ timeout: SCREEN_WAIT_MS });
    await animationsDone(page);
    await screenshot(page, "outbox-log-out-warning");
    await page.getByRole("button", { name: "ထွက်မည်" }).tap();
    await page.getByRole("button", { name: LOGIN_BUTTON }).waitFor({ timeout: SCREEN_WAIT_MS });

    await context.setOffline(false);
    await page.getByPlaceholder(PHONE_HINT).fill(other.phone.slice(2));
    await page.getByPlaceholder(PASSWORD_HINT).fill(other.password);
    await tapSkippingWait(page, page.getByRole("button", { name: LOGIN_BUTTON }));
    await expect.poll(() => pricesCaption(page).count(), { timeout: SCREEN_WAIT_MS }).toBe(1);
    // The history sets the outbox going for the seller logged in.
    await outboxRoundAfter(page, async () => {
      await page.getByRole("button", { name: "ရောင်းချမှုမှတ်တမ်း" }).tap();
      await skipWaitsUntil(page, page.getByText("အချက်အလက် မရှိပါ"), SCREEN_WAIT_MS);
    });
    await expect(page.getByText(WAITING_TEXT).count()).resolves.toBe(0);
    expect(await storedOrders(remark)).toHaveLength(0);

    // Its own seller back: it goes out.
    await page.getByRole("button", { name: "နောက်သို့" }).tap();
    await tapMenuEntry(page, LOG_OUT);
    await logInToPrices(page);
    await page.getByText(orderSentText).waitFor({ timeout: SENT_WAIT_MS });
    expect(await storedOrders(remark)).toHaveLength(1);
  });
});
