// Steps and readings that the journeys through the order history share (the bench uses them too).
import { setTimeout as pause } from "node:timers/promises";
import type { Page } from "playwright-core";
import { callApi, DEMO_LOGIN, type StandInServer } from "./harness";
import { skipWaitsUntil } from "./skipped_waits";

export const HISTORY_TITLE = "ရောင်းချမှု မှတ်တမ်း";
export const DETAILS_TITLE = "ရောင်းချမှု မှတ်တမ်း အသေးစိတ်";
export const HISTORY_ICON = "ရောင်းချမှုမှတ်တမ်း";
export const PHOTO_BUTTON = "ဓာတ်ပုံဖိုင်";
/** The request, the screen's code and its slide, and the 2 s the history waits where not skipped. */
export const HISTORY_WAIT_MS = 15_000;

/** A 1 × 1 PNG: a real picture the stand-in accepts, small enough for thousands of orders. */
export const TINY_PNG_BASE64 =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

/** The demo seller's id, as the login reply gives it. */
export async function demoSellerId(server: StandInServer): Promise<number> {
  const login = await callApi(server, "sellers/login", {
    phone_no: DEMO_LOGIN.phone,
    password: DEMO_LOGIN.password,
  });
  return login.data.id;
}

export interface OrderFields {
  price: number;
  /** "YYYY-MM-DD HH:MM:SS"; a fixed morning of 2025 when absent. */
  orderDate?: string;
  totalAmount?: number;
  /** Absent: an order without a price kind. */
  priceKindId?: number;
  remark?: string;
  photoBase64?: string;
}

/** Places one sell order for `sellerId` through the stand-in's API, as the selling form does. */
export async function placeOrder(
  server: StandInServer,
  sellerId: number,
  fields: OrderFields,
): Promise<void> {
  const reply = await callApi(server, "sellers/order/product", {
    seller_id: sellerId,
    product_category_id: 1,
    product_type_name: "ဆန်အမျိုးအစားသစ်",
    order_date: fields.orderDate ?? "2025-03-07 09:05:03",
    weight: "50ကီလို",
    measurement_id: 1,
    total_amount: fields.totalAmount ?? 10,
    price: fields.price,
    address: "အမှတ် ၁၂၊ ဗိုလ်ချုပ်လမ်း၊ ရွှေဘိုမြို့၊ စစ်ကိုင်းတိုင်းဒေသကြီး",
    ...(fields.priceKindId === undefined ? {} : { category_prices_id: fields.priceKindId }),
    remark: fields.remark ?? "",
    phone_no: "09123456789",
    photo: fields.photoBase64 === undefined ? [] : [fields.photoBase64],
  });
  if (reply.code !== 200)
    throw new Error(`the stand-in refused an order: ${JSON.stringify(reply)}`);
}

/**
 * Places `count` orders with the tiny photo, a few at a time, so they may arrive out of turn; each
 * has its own price (1000 + its number), so each card can be told apart, and like a real seller's
 * years of orders, its own day and number of bags.
 */
export async function placeManyOrders(
  server: StandInServer,
  sellerId: number,
  count: number,
): Promise<void> {
  const inFlight = 8;
  for (let start = 0; start < count; start += inFlight) {
    const batch = [];
    for (let index = start; index < Math.min(count, start + inFlight); index++) {
      batch.push(
        placeOrder(server, sellerId, {
          price: 1000 + index,
          orderDate: dayOfOrder(index),
          totalAmount: 10 + (index % 90),
          priceKindId: 1,
          remark: `order ${index}`,
          photoBase64: TINY_PNG_BASE64,
        }),
      );
    }
    await Promise.all(batch);
  }
}

/** Order `index` of a seller selling about every other day since 2012, at a morning hour. */
function dayOfOrder(index: number): string {
  const day = new Date(Date.UTC(2012, 0, 1, 6 + (index % 6), (index * 7) % 60, index % 60));
  day.setUTCDate(day.getUTCDate() + Math.floor(index / 2));
  return day.toISOString().slice(0, 19).replace("T", " ");
}

/** The stand-in makes thumbnails one at a time after answering; a few big photos take seconds. */
const THUMBNAILS_WAIT_MS = 60_000;
const THUMBNAILS_POLL_MS = 50;

/**
 * The seller's history as the stand-in lists it once every photo in it has its thumbnail, so a
 * phone that opens the history now is shown the thumbnails.
 */
export async function historyWithThumbnails(
  server: StandInServer,
  sellerId: number,
  // biome-ignore lint/suspicious/noExplicitAny: journeys read replies by their known keys and assert on each.
): Promise<any[]> {
  const deadline = Date.now() + THUMBNAILS_WAIT_MS;
  for (;;) {
    const { data } = await callApi(server, "sellers/order/history", { seller_id: sellerId });
    const waiting = data.filter(
      (order: { photo: { generated_conversions: { thumb: boolean } } | null }) =>
        order.photo !== null && !order.photo.generated_conversions.thumb,
    );
    if (waiting.length === 0) return data;
    if (Date.now() > deadline) {
      throw new Error(`the stand-in made no thumbnail of ${waiting.length} photos`);
    }
    await pause(THUMBNAILS_POLL_MS);
  }
}

/** The scrolling list of the history on top. */
export function historyList(page: Page) {
  return page.locator(".navigator__screen:not([inert]) .windowed-list");
}

/**
 * Scrolls the history's list to `top` and returns where it got to, once rows are drawn for all it
 * shows there: the list draws them from its scroll event, a frame or more later on a busy machine.
 */
export function scrollListTo(page: Page, top: number): Promise<number> {
  return historyList(page).evaluate(async (list, to) => {
    list.scrollTop = to;
    const shown = () => {
      const rows = [...list.querySelectorAll<HTMLElement>(".windowed-list__row")];
      if (rows.length === 0) return false;
      const rowHeight = rows[0].offsetHeight;
      const count = Number(rows[0].getAttribute("aria-setsize"));
      const drawn = new Set(rows.map((row) => Number(row.getAttribute("aria-posinset"))));
      const first = Math.floor(list.scrollTop / rowHeight) + 1;
      const last = Math.min(count, Math.ceil((list.scrollTop + list.clientHeight) / rowHeight));
      for (let position = first; position <= last; position++) {
        if (!drawn.has(position)) return false;
      }
      return true;
    };
    const nextFrame = () => new Promise((frame) => requestAnimationFrame(frame));
    do await nextFrame();
    while (!shown());
    return list.scrollTop;
  }, top);
}

/**
 * Waits until the history's list has stopped drawing: after a scroll it builds the rows ahead of
 * the view in idle time, one idle time or more later.
 */
export function historyAtRest(page: Page): Promise<void> {
  return historyList(page).evaluate(async (list) => {
    const rowsNow = () =>
      [...list.querySelectorAll(".windowed-list__row")]
        .map((row) => row.getAttribute("aria-posinset"))
        .join();
    const idleTime = () =>
      new Promise((idle) => requestIdleCallback(() => requestAnimationFrame(idle)));
    for (let before = rowsNow(); ; ) {
      await idleTime();
      const now = rowsNow();
      if (now === before) return;
      before = now;
    }
  });
}

/**
 * Waits for the history's first screenful of cards (they are drawn a frame apart), skipping the
 * history's wait before it asks.
 */
export async function historyDrawn(page: Page): Promise<void> {
  await skipWaitsUntil(
    page,
    page.locator(".navigator__screen:not([inert]) .windowed-list__track[aria-busy=false]"),
    HISTORY_WAIT_MS,
  );
}

/** Taps the market prices' history icon and waits for the first screenful of cards. */
export async function openHistoryFromPrices(page: Page): Promise<void> {
  await page.getByRole("button", { name: HISTORY_ICON }).tap();
  await historyDrawn(page);
}

/** The history requests that leave the page, counted as they go. */
export function countHistoryRequests(page: Page): { count: number } {
  const counter = { count: 0 };
  page.on("request", (request) => {
    if (request.url().endsWith("/sellers/order/history")) counter.count++;
  });
  return counter;
}
