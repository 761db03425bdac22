// Steps and readings that the selling journeys share.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { callApi, DEMO_LOGIN, type StandInServer } from "./harness";
import { pricesCaption, SCREEN_WAIT_MS } from "./shell_steps";
import { skipWaitsUntil } from "./skipped_waits";

export const SELL_BUTTON = "ရောင်းချမည်";
export const CONTINUE_BUTTON = "ဆက်သွားမည်";
export const SUBMIT_BUTTON = "အရောင်းတင်မည်";
export const PICK_PHOTOS = "ပုံရွေးရန်";
export const ORDER_PLACED = "အော်ဒါတင်ခြင်း လုပ်ငန်းစဉ် အောင်မြင်ပါသည်";
export const TO_HISTORY = "မှတ်တမ်းကြည့်မည်";
export const TO_HOME = "မူလစာမျက်နှာသို့";
/** The submit button waits 2 s before the order leaves; ten seconds cover the reply too. */
export const ORDER_WAIT_MS = 10_000;

/** Two real pictures, as a gallery would hand them over. */
export const PHOTOS = [
  {
    name: "sacks.jpeg",
    mimeType: "image/jpeg",
    buffer: readFileSync("public/assets/images/noimage.jpeg"),
  },
  {
    name: "heap.png",
    mimeType: "image/png",
    buffer: readFileSync("public/assets/images/imagesSuccess.png"),
  },
  {
    name: "pending.png",
    mimeType: "image/png",
    buffer: readFileSync("public/assets/images/pending.png"),
  },
];

/**
 * From the market prices (or the splash that leads to them, its wait skipped): the category, then
 * the product type, up to the selling form.
 */
export async function openSellingForm(page: Page, category: string, product: string) {
  await skipWaitsUntil(page, pricesCaption(page), SCREEN_WAIT_MS);
  await page.getByRole("button", { name: SELL_BUTTON }).first().tap();
  await page.getByRole("button", { name: category, exact: true }).tap();
  await page.getByRole("button", { name: CONTINUE_BUTTON }).tap();
  await page.getByRole("button", { name: product, exact: true }).tap();
  await submitButton(page).waitFor({ timeout: SCREEN_WAIT_MS });
}

export function submitButton(page: Page) {
  return page.getByRole("button", { name: SUBMIT_BUTTON });
}

/** The input of the selling form named by its label (or by its hint where the label is empty). */
export function formInput(page: Page, name: string) {
  return page.getByRole("textbox", { name, exact: true });
}

/** Picks `photos` in the gallery and waits for their tiles. */
export async function pickPhotos(page: Page, photos: typeof PHOTOS): Promise<void> {
  const tilesBefore = await page.locator(".photo-tile").count();
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: PICK_PHOTOS }).tap(),
  ]);
  await chooser.setFiles(photos);
  await page
    .locator(".photo-tile")
    .nth(tilesBefore + photos.length - 1)
    .waitFor();
}

/** The JSON bodies of the sell orders, as they leave the page. */
export function recordOrders(page: Page): Record<string, unknown>[] {
  const orders: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/sellers/order/product")) {
      orders.push(JSON.parse(request.postData() ?? "{}"));
    }
  });
  return orders;
}

/** The demo seller's orders on the stand-in whose remark is `remark`, as its history lists them. */
export async function storedOrdersWith(
  server: StandInServer,
  remark: string,
): Promise<Record<string, unknown>[]> {
  const login = await callApi(server, "sellers/login", {
    phone_no: DEMO_LOGIN.phone,
    password: DEMO_LOGIN.password,
  });
  const history = await callApi(server, "sellers/order/history", { seller_id: login.data.id });
  return history.data.filter((order: { remark: string }) => order.remark === remark);
}

/** Fills what the rice form needs, with the seller's own remark to find the order again. */
export async function fillRiceForm(page: Page, remark: string): Promise<void> {
  await formInput(page, "ဆန်သား %").fill("၈၀");
  await formInput(page, "ဆန်ကွဲ %").fill("20");
  await formInput(page, "အလေးချိန်").fill("50");
  await page.getByRole("button", { name: "ကီလို" }).tap();
  await formInput(page, "အိတ်အရေအတွက်").fill("100");
  await page.getByRole("button", { name: "RC" }).tap();
  await formInput(page, "တစ်အိတ်ဈေး (ကျပ်)").fill("118000");
  await page.getByRole("button", { name: "အကြွေးဈေး" }).tap();
  await formInput(page, "ရောင်းချသူ၏ လိပ်စာ အသေးစိတ်").fill("ပဲခူးမြို့");
  await formInput(page, "ဖုန်းနံပါတ်").fill("09250111222");
  await formInput(page, "မှတ်ချက်").fill(remark);
}
