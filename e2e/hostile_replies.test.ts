// Replies of the stand-in rewritten on their way to the page to carry what a broken or hostile
// server could send: markup, right-to-left text, emoji, a lone surrogate and 100 kB texts, and
// picture addresses that are no web addresses. They are shown as text, the screens keep their
// sizes, and no picture is asked for but from http(s).
import type { BrowserContext, Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type Phone, phoneClosing, screenshot } from "./harness";
import { HISTORY_ICON } from "./history_steps";
import { SELL_BUTTON } from "./selling_steps";
import { pricesCaption, top } from "./shell_steps";
import { skipWaitsUntil } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

/** Cases run side by side, beside the other files: give each wait room on a busy machine. */
const BUSY_WAIT_MS = 30_000;
/**
 * Passed to single waits within a case; CASE_TIMEOUT_MS limits the case as a whole and must stay
 * the larger of the two.
 */
const SLOW = { timeout: BUSY_WAIT_MS };
/** A whole case, with its fixed waits, on a busy machine. */
const CASE_TIMEOUT_MS = 120_000;
const VIEWPORT_WIDTH = 360;
/**
 * Leaves two traces if it is ever parsed as HTML: the failing picture runs its handler and sets a
 * global, and the bold element can be found by its id. `injected` looks for both.
 */
const MARKUP = '<img src=x onerror="window.__injected=1"><b id="injected">bold</b>';
const HOSTILE_TEXTS = {
  markup: MARKUP,
  "right-to-left": "\u202Eمرحبا שלום\u202C ဆန်",
  emoji: "🌾👩🏽‍🌾🇲🇲",
  "a lone surrogate": "ဆန်\uD800ကွဲ",
  "100 kB": `${"ပေါ်ဆန်းမွှေး ".repeat(8000)}`,
};
/**
 * A well-formed http address, so a check of the scheme alone would let it through; its length is
 * what must keep it from being loaded.
 */
const LONG_ADDRESS = `http://127.0.0.1:9/${"a".repeat(100_000)}.jpg`;
/** Server texts that resolve to something other than an http(s) address, and one too long. */
const BAD_ADDRESSES = [
  "javascript:window.__injected=1",
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "file:///etc/passwd",
  "blob:http://127.0.0.1/0b7d2f",
  LONG_ADDRESS,
];

/**
 * Shared by the concurrent cases below. What they change stays apart, because each rewrites
 * replies in the browser context of its own phone and the server's data is left as it is.
 */
const standIn = standInPerFile();

async function asLoggedIn(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts, so the app already finds the flag when it
  // starts and goes to the prices without a login.
  await context.addInitScript(() => {
    localStorage.setItem("olm.prefs.isLogin", "true");
  });
}

/** Rewrites the JSON reply of `path` with `change` before the page sees it. */
async function rewriteReply(
  context: BrowserContext,
  path: string,
  change: (reply: { data: unknown }) => unknown,
): Promise<void> {
  // The pattern leaves the host open and fixes the end of the path, so other API calls pass
  // untouched.
  await context.route(`**/api/${path}`, async (route) => {
    try {
      const real = await route.fetch();
      const reply = await real.json();
      // Status and headers stay those of the real reply; the body alone is replaced.
      // JSON.stringify writes a lone surrogate as an escape, so it reaches the page intact.
      await route.fulfill({ response: real, json: change(reply) });
    } catch (error) {
      // A phone closed while its reply was on the way; any other failure is the test's.
      if (!phoneClosing(context)) throw error;
    }
  });
}

/** What the page took for markup or code: elements or globals the hostile texts would make. */
function injected(page: Page) {
  // Cases expect an undefined global, 0 elements and no overflow. The last catches a long text
  // that pushes the page wider than the window, which would let it scroll sideways.
  return page.evaluate(() => ({
    global: (window as { __injected?: unknown }).__injected,
    elements: document.querySelectorAll("#injected, img[src='x']").length,
    overflows: document.documentElement.scrollWidth > window.innerWidth,
  }));
}

/** The addresses of every <img> of the page that is no packaged asset. */
function pictureSources(page: Page): Promise<string[]> {
  // An image without a `src` counts as an empty address and is kept, so an expected empty list
  // also rules out images left without one.
  return page
    .locator("img")
    .evaluateAll((images) =>
      images
        .map((image) => image.getAttribute("src") ?? "")
        .filter((src) => !src.includes("assets/images/")),
    );
}

/**
 * The array goes on filling after it is returned, so callers filter it at the end of their
 * journey. Requests made before this call are not in it.
 */
function recordRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on("request", (request) => requests.push(request));
  return requests;
}

/** A request that no screen should have made: of a bad address, or of 8 KiB or more. */
function isBadRequest(request: Request): boolean {
  // The pattern tests the start of the address, so `data:`, `file:` and `javascript:` addresses
  // count as bad whatever follows.
  const url = request.url();
  return url.length > 8 * 1024 || !/^https?:/.test(url);
}

/**
 * The parameter is a function that prepares the browser context, typically by rewriting a reply.
 * The caller owns the phone and has to close it.
 */
async function openPhone(context: (context: BrowserContext) => Promise<void>): Promise<Phone> {
  // Requests that a service worker handles would not reach the context's routes, and the rewriting
  // would be bypassed; hence the block.
  return standIn.openPhone({
    serviceWorkers: "block",
    // Login flag and routes must be in place before the app loads, or its first requests would get
    // the real replies.
    beforeStart: async (given) => {
      await asLoggedIn(given);
      await context(given);
    },
  });
}

/**
 * Pairs of name and text: the title's %s takes the name, and the test receives both.
 */
const hostileCases = Object.entries(HOSTILE_TEXTS);

// The cases of this block run at the same time, so each opens a phone of its own and shares no
// page with the others.
describe.concurrent("hostile server texts", { timeout: CASE_TIMEOUT_MS }, () => {
  it.each(hostileCases)(
    "a category named with %s is shown as text in its tile",
    async (_, name) => {
      // Only the first category is renamed. The others keep their real names, which gives the test
      // an ordinary tile to measure against.
      const phone = await openPhone((context) =>
        rewriteReply(context, "sellers/product/categories", (reply) => ({
          ...reply,
          data: (reply.data as object[]).map((category, index) => ({
            ...category,
            name: index === 0 ? name : (category as { name: string }).name,
          })),
        })),
      );
      const { page } = phone;
      try {
        await skipWaitsUntil(page, pricesCaption(page), BUSY_WAIT_MS);
        await page.getByRole("button", { name: SELL_BUTTON }).first().tap();
        const tiles = top(page).locator(".category-tile");
        // Waiting for the second tile ensures that both tiles compared below exist.
        await tiles.nth(1).waitFor(SLOW);
        // Both tiles are measured in one call, so they belong to the same layout. Rounding keeps
        // fractions of a pixel from failing the comparison.
        const [hostile, plain] = await tiles.evaluateAll((elements) =>
          elements.slice(0, 2).map((tile) => {
            const box = tile.getBoundingClientRect();
            return {
              width: Math.round(box.width),
              height: Math.round(box.height),
              text: tile.textContent ?? "",
            };
          }),
        );
        // The first 40 characters are enough to recognise a text and keep a failure readable at
        // 100 kB; shorter texts are compared whole. Markup parsed as elements would be missing
        // from textContent, so finding it here shows it was drawn as text.
        expect(hostile.text).toContain(name.slice(0, 40));
        expect({ width: hostile.width, height: hostile.height }).toEqual({
          width: plain.width,
          height: plain.height,
        });
        expect(await injected(page)).toEqual({ global: undefined, elements: 0, overflows: false });
        expect(phone.consoleErrors).toEqual([]);
      } finally {
        // In `finally`, so that a failed check does not leave its phone open beside the cases
        // still running.
        await phone.close();
      }
    },
  );

  // There is one remark and no ordinary one to compare it with, so its box is held against the
  // width of the screen instead.
  it.each(hostileCases)("a remark of the prices with %s is shown as text", async (_, remark) => {
    const phone = await openPhone((context) =>
      rewriteReply(context, "sellers/todayPrices", (reply) => ({
        ...reply,
        data: { ...(reply.data as object), remark },
      })),
    );
    const { page } = phone;
    try {
      const box = top(page).locator(".market-price__remark");
      await skipWaitsUntil(page, box, BUSY_WAIT_MS);
      expect(await box.textContent()).toContain(remark.slice(0, 40));
      const width = await box.evaluate((element) => element.getBoundingClientRect().width);
      expect(width).toBeLessThanOrEqual(VIEWPORT_WIDTH);
      expect(await injected(page)).toEqual({ global: undefined, elements: 0, overflows: false });
      expect(phone.consoleErrors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});

/** An order as the history lists it, with `fields` over plain values. */
function order(fields: Record<string, unknown>) {
  // `fields` is spread last and so replaces the plain values. No photo is set by default, which
  // makes an order without a picture unless a case adds one.
  return {
    order_date: "2025-03-07 09:05:03",
    seller_name: "ဦးဘ",
    product_type: "ပေါ်ဆန်းမွှေး",
    product_category: "ဆန်",
    weight: "50ကီလို",
    total_amount: "10",
    price: "118000",
    address: "ပဲခူးမြို့",
    category_price_name: "စပါး",
    order_status: 1,
    status_name: "စောင့်ဆိုင်းဆဲ",
    remark: "",
    phone_no: "09250111222",
    ...fields,
  };
}

/**
 * Starts from a freshly opened, logged-in phone: the prices have to be drawn before their history
 * icon can be tapped. It returns at the first card, so callers wait for later ones themselves.
 */
async function openHistory(page: Page): Promise<void> {
  await skipWaitsUntil(page, pricesCaption(page), BUSY_WAIT_MS);
  await page.getByRole("button", { name: HISTORY_ICON }).tap();
  await skipWaitsUntil(page, top(page).locator(".order-card").first(), BUSY_WAIT_MS);
}

describe.concurrent("hostile texts of an order", { timeout: CASE_TIMEOUT_MS }, () => {
  it.each(hostileCases)("with %s keep the card's size and show as text", async (kind, hostile) => {
    // The real history is replaced by two orders, one with the hostile text in four fields and one
    // plain, so the card sizes can be compared without depending on stored data.
    const phone = await openPhone((context) =>
      rewriteReply(context, "sellers/order/history", (reply) => ({
        ...reply,
        data: [
          order({ product_type: hostile, address: hostile, status_name: hostile, remark: hostile }),
          order({}),
        ],
      })),
    );
    const { page } = phone;
    try {
      await openHistory(page);
      const cards = top(page).locator(".order-card");
      await cards.nth(1).waitFor(SLOW);
      const [shown, plain] = await cards.evaluateAll((elements) =>
        elements.slice(0, 2).map((card) => {
          const box = card.getBoundingClientRect();
          return { width: Math.round(box.width), height: Math.round(box.height) };
        }),
      );
      // Texts of any length must leave the card as large as its plain neighbour.
      expect(shown).toEqual(plain);
      // The ellipsis cuts the drawing, not the content, so textContent still holds the start of a
      // text that is too long for the line.
      const address = cards.first().locator(".order-card__address .reusable-text");
      expect(await address.textContent()).toContain(hostile.slice(0, 40));
      expect(await address.evaluate((element) => getComputedStyle(element).textOverflow)).toBe(
        "ellipsis",
      );
      expect(await injected(page)).toEqual({ global: undefined, elements: 0, overflows: false });
      await screenshot(page, `hostile_history_${kind.replaceAll(" ", "_")}`);

      // The details are a separate screen with the same texts, so the checks for injected elements
      // and overflow are repeated there.
      await cards.first().locator(".order-card__open").tap();
      const details = top(page).locator(".history-details");
      await details.waitFor(SLOW);
      expect(await details.textContent()).toContain(hostile.slice(0, 40));
      expect(await injected(page)).toEqual({ global: undefined, elements: 0, overflows: false });
      expect(phone.consoleErrors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});

describe.concurrent("picture addresses from the server", { timeout: CASE_TIMEOUT_MS }, () => {
  // Makes one entry per bad address, with ids 900, 901 and so on. The same shape serves the
  // categories and the seller types.
  const withAddresses = (reply: { data: unknown }) => ({
    ...reply,
    data: BAD_ADDRESSES.map((url, index) => ({
      id: 900 + index,
      name: `ပုံ ${index}`,
      photo: { id: index, original_url: url },
    })),
  });

  it("of orders are never loaded, in the list, the details or the preview", async () => {
    // The prices "0" to "4" follow the order of BAD_ADDRESSES, so the first card has the
    // `javascript:` address and the last one the overlong address.
    const phone = await openPhone((context) =>
      rewriteReply(context, "sellers/order/history", (reply) => ({
        ...reply,
        data: BAD_ADDRESSES.map((url, index) =>
          order({ price: String(index), photo: { id: index, original_url: url } }),
        ),
      })),
    );
    const { page } = phone;
    // Starts before the history is opened, so the requests its pictures might cause are recorded.
    const requests = recordRequests(page);
    try {
      await openHistory(page);
      const cards = top(page).locator(".order-card");
      await cards.nth(BAD_ADDRESSES.length - 1).waitFor(SLOW);
      const statuses = await cards
        .locator(".network-picture")
        .evaluateAll((pictures) =>
          pictures.map((picture) => (picture as HTMLElement).dataset.status),
        );
      // "empty" is also the state of an order without a photo, so a refused address looks like no
      // picture, not like a failed load.
      expect(statuses).toEqual(BAD_ADDRESSES.map(() => "empty"));

      // The preview opens even for a refused address, and must then hold no image of its own.
      await cards.first().locator(".previewable-picture").tap();
      await page.getByRole("dialog").waitFor(SLOW);
      expect(await pictureSources(page)).toEqual([]);
      await page.goBack();
      // The dialog has to be gone before the next tap, or it could still cover the cards.
      await page.getByRole("dialog").waitFor({ state: "detached" });

      // Opens the last card, so the details are tried with the overlong address while the preview
      // was tried with the first one.
      await cards.last().locator(".order-card__open").tap();
      await top(page).locator(".history-details").waitFor(SLOW);
      expect(await pictureSources(page)).toEqual([]);
      // Cut to 80 characters so that a failure does not print an address of 100,000.
      expect(requests.filter(isBadRequest).map((request) => request.url().slice(0, 80))).toEqual(
        [],
      );
      expect(await injected(page)).toEqual({ global: undefined, elements: 0, overflows: false });
    } finally {
      await phone.close();
    }
  });

  it.each([
    ["the categories", "sellers/product/categories", ".category-tile"],
    ["the seller types", "sellers/type", ".seller-type-tile"],
  ])("of %s are never loaded unless http(s) and short", async (_, path, tileClass) => {
    // Does not use the local `openPhone`, which logs in every time: the seller types are reached
    // from the start screen of a phone that is not logged in.
    const phone = await standIn.openPhone({
      serviceWorkers: "block",
      beforeStart: async (context) => {
        if (path !== "sellers/type") await asLoggedIn(context);
        await rewriteReply(context, path, withAddresses);
      },
    });
    const { page } = phone;
    const requests = recordRequests(page);
    try {
      // The two lists lie on different paths: the seller types behind the button for a new
      // account, the categories behind the sell button of the prices.
      if (path === "sellers/type") {
        const newAccount = page.getByRole("button", { name: "အသစ်လုပ်မည်" });
        await skipWaitsUntil(page, newAccount, BUSY_WAIT_MS);
        await newAccount.tap();
      } else {
        await skipWaitsUntil(page, pricesCaption(page), BUSY_WAIT_MS);
        await page.getByRole("button", { name: SELL_BUTTON }).first().tap();
      }
      const tiles = top(page).locator(tileClass);
      // Waits for the tile of the last bad address, so the states below are read with one tile
      // present for each address.
      await tiles.nth(BAD_ADDRESSES.length - 1).waitFor(SLOW);

      const statuses = await tiles
        .locator(".network-picture")
        .evaluateAll((pictures) =>
          pictures.map((picture) => (picture as HTMLElement).dataset.status),
        );
      expect(statuses).toEqual(BAD_ADDRESSES.map(() => "empty"));
      expect(await pictureSources(page)).toEqual([]);
      expect(requests.filter(isBadRequest).map((request) => request.url().slice(0, 80))).toEqual(
        [],
      );
      expect(await injected(page)).toEqual({ global: undefined, elements: 0, overflows: false });
    } finally {
      await phone.close();
    }
  });
});
