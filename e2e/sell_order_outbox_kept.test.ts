// Orders kept on the phone through what else happens to it: a start offline, a refusal of the
// server, another seller logging in.
import { describe, expect, it } from "vitest";
import { orderSentText } from "../src/outbox_reports";
import { waitingAtLogOutText } from "../src/provider/log_out";
import { REMOVE_LABEL, WAITING_TEXT } from "../src/screen/history/kept_order_card";
import { callApi, screenshot } from "./harness";
import {
  comeOnline,
  FIRST_PAUSE_MS,
  keepForLater,
  LOG_OUT,
  nothingWaits,
  openFilledForm,
  outboxRoundAfter,
  SENT_WAIT_MS,
} from "./outbox_steps";
import { formInput, storedOrdersWith, TO_HISTORY } from "./selling_steps";
import { workerInControl } from "./service_worker_steps";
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

const standIn = standInPerFile({}, { serviceWorkers: "allow" });

describe("the sell order outbox's kept orders", () => {
  it("still holds a kept order after the app is started again offline, and sends it when online", async () => {
    const remark = `restart ${Date.now()}`;
    const { page, context } = await openFilledForm(standIn, remark);
    await workerInControl(page);
    await context.setOffline(true);
    await keepForLater(page);
    await page.reload();
    await skipWaitsUntil(page, page.getByRole("button", { name: "မီနူး" }).first(), SCREEN_WAIT_MS);
    await tapMenuEntry(page, "ရောင်းချမှုမှတ်တမ်း");
    await skipWaitsUntil(page, page.getByText(WAITING_TEXT).last(), SCREEN_WAIT_MS);
    expect(await storedOrdersWith(standIn.server, remark)).toHaveLength(0);

    await context.setOffline(false);
    await page.getByText(orderSentText).waitFor({ timeout: SENT_WAIT_MS });
    expect(await storedOrdersWith(standIn.server, remark)).toHaveLength(1);
  });

  it("stops at a refusal on the later send and never sends that order again", async () => {
    const remark = `refused ${Date.now()}`;
    const { page, context } = await openFilledForm(standIn, remark);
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
    expect(await storedOrdersWith(standIn.server, remark)).toHaveLength(0);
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
    const { page, context } = await openFilledForm(standIn, remark);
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
    expect(await storedOrdersWith(standIn.server, remark)).toHaveLength(0);

    // Its own seller back: it goes out.
    await page.getByRole("button", { name: "နောက်သို့" }).tap();
    await tapMenuEntry(page, LOG_OUT);
    await logInToPrices(page);
    await page.getByText(orderSentText).waitFor({ timeout: SENT_WAIT_MS });
    expect(await storedOrdersWith(standIn.server, remark)).toHaveLength(1);
  });
});
