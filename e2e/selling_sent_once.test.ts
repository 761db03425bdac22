// A sent order is final: the unchanged form goes again only when the seller says so, whether the
// order reached the server or was kept on the phone; keeping one never needs the network, on a
// first visit too (no service worker holds the code yet).
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { orderSentText } from "../src/outbox_reports";
import {
  alreadySentText,
  doNotSendLabel,
  keepForLaterLabel,
  keptText,
  sendAgainLabel,
} from "../src/provider/product_selling_provider";
import { WAITING_TEXT } from "../src/screen/history/kept_order_card";
import type { Phone } from "./harness";
import {
  fillRiceForm,
  formInput,
  ORDER_PLACED,
  ORDER_WAIT_MS,
  openSellingForm,
  storedOrdersWith,
  submitButton,
} from "./selling_steps";
import { hasLeftTheApp, pricesCaption, SCREEN_WAIT_MS } from "./shell_steps";
import { standInPerFile } from "./stand_in_per_file";

const standIn = standInPerFile();

/** The kept order is tried again after 5 s, 10 s, ...; the first two pauses fit in this. */
const SENT_WAIT_MS = 30_000;

const storedOrders = (remark: string) => storedOrdersWith(standIn.server, remark);

/** A first visit, with no service worker: every request the page makes goes to the network. */
async function openFilledForm(remark: string): Promise<Phone> {
  const phone = await standIn.openPhoneAtPrices({ serviceWorkers: "block" });
  await openSellingForm(phone.page, "ဆန်", "ပေါ်ဆန်းမွှေး");
  await fillRiceForm(phone.page, remark);
  return phone;
}

/** Submits the unchanged form again and answers the question with `answer`. */
async function submitAgain(page: Page, answer: string): Promise<void> {
  await submitButton(page).tap();
  await page.getByText(alreadySentText).waitFor({ timeout: SCREEN_WAIT_MS });
  await page.getByRole("button", { name: answer }).tap();
}

describe("an order once sent", () => {
  it("after Back closed the success dialog, goes again only when confirmed, as a new order", async () => {
    const remark = `sent once ${Date.now()}`;
    const { page } = await openFilledForm(remark);
    const keys: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/sellers/order/product")) {
        keys.push(request.headers()["idempotency-key"]);
      }
    });
    await submitButton(page).tap();
    await page.getByText(ORDER_PLACED).waitFor({ timeout: ORDER_WAIT_MS });

    await page.goBack();
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    expect(hasLeftTheApp(page, standIn.server)).toBe(false);
    await submitAgain(page, doNotSendLabel);
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    await submitAgain(page, sendAgainLabel);
    await page.getByText(ORDER_PLACED).waitFor({ timeout: ORDER_WAIT_MS });

    expect(await storedOrders(remark)).toHaveLength(2);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
  });

  it("a changed form is a new order and goes without a question", async () => {
    const remark = `changed ${Date.now()}`;
    const { page } = await openFilledForm(remark);
    await submitButton(page).tap();
    await page.getByText(ORDER_PLACED).waitFor({ timeout: ORDER_WAIT_MS });
    await page.goBack();
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);

    await formInput(page, "တစ်အိတ်ဈေး (ကျပ်)").fill("119,000");
    await submitButton(page).tap();
    await page.getByText(ORDER_PLACED).waitFor({ timeout: ORDER_WAIT_MS });

    await expect(page.getByText(alreadySentText).count()).resolves.toBe(0);
    expect(await storedOrders(remark)).toHaveLength(2);
  });

  it("is kept with the network off on a first visit, and after the kept dialog asks before going again", async () => {
    const remark = `kept once ${Date.now()}`;
    const { page, context } = await openFilledForm(remark);
    await context.setOffline(true);
    await submitButton(page).tap();
    await page.getByRole("button", { name: keepForLaterLabel }).tap({ timeout: ORDER_WAIT_MS });
    await page.getByText(keptText).waitFor({ timeout: SCREEN_WAIT_MS });

    await page.goBack();
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    await submitAgain(page, doNotSendLabel);
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);

    // One order waits on the phone, and it alone reaches the server once the network is back.
    for (let screen = 0; screen < 3; screen++) await page.goBack();
    await pricesCaption(page).waitFor({ timeout: SCREEN_WAIT_MS });
    await page.getByRole("button", { name: "ရောင်းချမှုမှတ်တမ်း" }).tap();
    await expect
      .poll(() => page.getByText(WAITING_TEXT).count(), { timeout: SCREEN_WAIT_MS })
      .toBe(1);
    await context.setOffline(false);
    await page.getByText(orderSentText).waitFor({ timeout: SENT_WAIT_MS });
    expect(await storedOrders(remark)).toHaveLength(1);
  });
});
