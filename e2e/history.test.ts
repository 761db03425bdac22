// The order history of the demo seller: the list, the details, the picture preview, the way back.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import {
  countHistoryRequests,
  DETAILS_TITLE,
  demoSellerId,
  HISTORY_TITLE,
  historyDrawn,
  historyList,
  historyWithThumbnails,
  openHistoryFromPrices,
  PHOTO_BUTTON,
  placeOrder,
  scrollListTo,
} from "./history_steps";
import { animationsDone, MENU_BUTTON } from "./shell_steps";
import { skipWait } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

/**
 * Resolved from this module's own address, so the photo is found whatever directory the tests are
 * started from.
 */
const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Written the way getComputedStyle serializes a colour, spaces included, because the badge check
 * compares plain strings.
 */
const ORANGE = "rgb(255, 152, 0)";
const BLUE = "rgb(33, 150, 243)";
/**
 * Compared with the `src` attribute as written in the page, not with the absolute address the
 * browser resolves from it.
 */
const PENDING_PICTURE = "assets/images/pending.png";
const SETTLED_PICTURE = "assets/images/imagesSuccess.png";

/**
 * The keys are the row names used in the table of the details test and in its `values`; the texts
 * must match the label cells exactly, since the rows are compared with toEqual.
 */
const LABELS = {
  seller: "ရောင်းချသူ အမည်",
  date: "နေ့စွဲ",
  priceKind: "စျေးအမျိုးအစား",
  status: "အော်ဒါ အခြေအနေ",
  address: "ရောင်းချသူ၏ လိပ်စာ အသေးစိတ်",
  phone: "ဖုန်းနံပါတ်",
  remark: "မှတ်ချက်",
  photo: "ဓာတ်ပုံဖိုင်",
};

/**
 * The fields these tests read from a history reply. historyWithThumbnails returns `any[]`, so
 * nothing checks this shape at run time. Amounts and prices are declared as text, which is why
 * they go into the expected card texts unformatted.
 */
interface ServerOrder {
  order_date: string;
  seller_name: string;
  product_type: string;
  product_category: string;
  weight: string;
  total_amount: string;
  price: string;
  address: string;
  category_price_name: string | null;
  order_status: number;
  status_name: string;
  photo: { original_url: string; thumbnail: string } | null;
  remark: string | null;
  phone_no: string;
}

const standIn = standInPerFile();
/** The demo seller's history as the stand-in lists it, newest first. */
let orders: ServerOrder[];

// The order of the steps matters: the orders are placed first and the history is read last, so
// `orders` holds what a phone opened afterwards is shown.
beforeAll(async () => {
  const server = standIn.server;
  const sellerId = await demoSellerId(server);
  // Enough orders above the seeded ones for the list to scroll, the newest one without a price
  // kind or a remark.
  for (let index = 0; index < 5; index++) {
    // The prices run from 2000 to 2004, so a card can be found by its price alone.
    await placeOrder(server, sellerId, { price: 2000 + index, priceKindId: 2, remark: "ပို့ပြီး" });
  }
  const photo = readFileSync(join(REPO_ROOT, "public/assets/images/noimage.jpeg")).toString(
    "base64",
  );
  // Without `priceKindId` placeOrder leaves the price kind out of the request, and without
  // `remark` it sends an empty one. The preview tests take `orders[0]` and need a photo there, so
  // this order is placed last.
  await placeOrder(server, sellerId, { price: 3000, totalAmount: 7, photoBase64: photo });
  // Returns once each photo has its thumbnail. Read earlier, `photo.thumbnail` could differ from
  // what the phones are given later.
  orders = await historyWithThumbnails(server, sellerId);
});

/** What each card drawn shows, by its position in the list (1 = the first). */
async function drawnCards(page: Page): Promise<Map<number, { text: string; badge: string }>> {
  // The rows are read in one call inside the page, so a redraw cannot fall between two cards. Rows
  // the list has not drawn are missing from the result.
  const cards = await page.locator(".windowed-list__row").evaluateAll((rows) =>
    rows.map((row) => ({
      position: Number(row.getAttribute("aria-posinset")),
      text: [...row.querySelectorAll(".order-card__content .reusable-text")]
        .map((text) => text.textContent)
        .join("|"),
      badge: getComputedStyle(row.querySelector(".order-card__badge") as Element).backgroundColor,
    })),
  );
  // Keyed by position, so the readings of two scroll positions can be merged without counting a
  // card twice.
  return new Map(cards.map(({ position, ...card }) => [position, card]));
}

/** Scrolls the list until the card showing `text` is drawn and in view, and taps `target` in it. */
async function tapInCard(page: Page, text: string, target: "card" | "picture"): Promise<void> {
  // A locator is looked up anew at each use, so the count below follows the rows as they are
  // redrawn. `text` has to single out one card, since Playwright refuses to tap a locator that
  // matches several.
  const card = page.locator(".order-card", { hasText: text });
  // Tries 0, 300, 600 and so on. scrollListTo returns after the rows in view are drawn, so a count
  // of 0 means the card is not there yet. Nothing else ends the loop, so `text` must come from an
  // order in the list.
  for (let top = 0; (await card.count()) === 0; top += 300) await scrollListTo(page, top);
  await card.scrollIntoViewIfNeeded();
  // The position counts from the element's top left corner; without it Playwright would tap the
  // centre.
  if (target === "picture") await card.getByRole("button", { name: PHOTO_BUTTON }).tap();
  else await card.locator(".order-card__open").tap({ position: { x: 150, y: 110 } });
}

/** Each label row of the details as [label, value]; a picture's value is its address. */
function detailRows(page: Page): Promise<[string, string][]> {
  // Relies on the label being a row's first child and the value its second; further children would
  // be ignored.
  return page.locator(".history-details__row").evaluateAll((rows) =>
    rows.map((row) => {
      const [label, value] = [...row.children];
      const picture = value.querySelector("img");
      // The picture's address wins over the text. `getAttribute` gives it as written, so it can be
      // compared with the address in the server's reply.
      return [label.textContent ?? "", picture?.getAttribute("src") ?? value.textContent ?? ""];
    }),
  );
}

function previewDialog(page: Page) {
  // The dialog carries the same accessible name as the button that opens it; the role tells the
  // two apart.
  return page.getByRole("dialog", { name: PHOTO_BUTTON });
}

function shownTitle(page: Page) {
  // Screens lower in the stack stay in the page but are inert, so this reads the title of the one
  // on top. After a navigation it is polled, because the change takes a moment.
  return page.locator(".navigator__screen:not([inert]) header").textContent();
}

describe("the order history", () => {
  it("from the history icon lists the stand-in's orders in its order, orange only for pending ones", async () => {
    const phone = await standIn.openPhoneAtPrices();
    const { page } = phone;
    await openHistoryFromPrices(page);
    await animationsDone(page);
    await screenshot(page, "history_list");

    const seen = await drawnCards(page);
    // The browser clamps scrollTop to the end of the list, so any number past it means the bottom.
    await scrollListTo(page, 100_000);
    for (const [position, card] of await drawnCards(page)) seen.set(position, card);

    // The cards seen at the top and at the bottom must together give 1, 2, 3 and so on without a
    // gap, so the list has to stay short enough for two views to cover it. The comparator is
    // needed because the default sort would put 10 before 2.
    expect([...seen.keys()].sort((a, b) => a - b)).toEqual(orders.map((_, index) => index + 1));
    orders.forEach((order, index) => {
      const card = seen.get(index + 1);
      // The parts are joined with the same separator as in drawnCards, so one comparison covers
      // the texts and their order. A card that was never drawn gives undefined and fails here.
      expect(card?.text).toBe(
        [
          `${order.product_type} / ${order.product_category}`,
          order.weight,
          `${order.price} ကျပ်`,
          "x",
          order.total_amount,
          " အိတ်",
          order.address,
          order.order_date,
        ].join("|"),
      );
      expect(card?.badge).toBe(order.order_status === 1 ? ORANGE : BLUE);
    });
    // Makes sure both statuses occur in the data; otherwise the colour check above could pass
    // having tried one colour.
    expect(new Set(orders.map((order) => order.order_status))).toEqual(new Set([1, 2]));
    expect(phone.consoleErrors).toEqual([]);
  });

  // Each case holds its name, the condition that picks an order, the rows expected from top to
  // bottom, and the status picture. The title's %s takes the name.
  it.each<[string, (order: ServerOrder) => boolean, string[], string]>([
    [
      "without price kind and remark",
      (order) => order.category_price_name === null && order.remark === null,
      ["seller", "date", "status", "address", "phone", "photo"],
      PENDING_PICTURE,
    ],
    [
      "with price kind and remark",
      (order) => order.category_price_name !== null && order.remark !== null,
      ["seller", "date", "priceKind", "status", "address", "phone", "remark", "photo"],
      SETTLED_PICTURE,
    ],
  ])("the details of an order %s show exactly its rows", async (name, pick, rows, picture) => {
    // The two comparisons must agree: a case with the pending picture needs an order of status 1,
    // and a case with the settled picture needs any other status. If no order fits, the cast hides
    // an undefined and the test fails at `order.price`.
    const order = orders.find(
      (candidate) =>
        pick(candidate) && (picture === PENDING_PICTURE) === (candidate.order_status === 1),
    ) as ServerOrder;
    const { page } = await standIn.openPhoneAtPrices();
    await openHistoryFromPrices(page);

    await tapInCard(page, `${order.price} ကျပ်`, "card");
    await expect.poll(() => shownTitle(page)).toBe(DETAILS_TITLE);
    await animationsDone(page);
    await screenshot(page, `history_details_${name.replaceAll(" ", "_")}`);

    // Holds a value for each possible row. The nulls of absent fields are not compared, because
    // `rows` leaves those names out.
    const values: Record<string, string | null> = {
      seller: order.seller_name,
      date: order.order_date,
      priceKind: order.category_price_name,
      status: order.status_name,
      address: order.address,
      phone: order.phone_no,
      remark: order.remark,
      // A picture this small is drawn from the thumbnail.
      photo: order.photo?.thumbnail ?? null,
    };
    // Comparing whole lists also catches a row too many, such as an empty remark row, and rows in
    // the wrong order.
    expect(await detailRows(page)).toEqual(
      rows.map((row) => [LABELS[row as keyof typeof LABELS], values[row]]),
    );
    const statusPicture = page.locator(".history-details__status");
    expect(await statusPicture.getAttribute("src")).toBe(picture);
    // A picture that failed to load has a natural width of 0, so this proves that the file behind
    // the address exists and decodes.
    expect(
      await statusPicture.evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBeGreaterThan(0);
  });

  it("back from the details shows the list where it was, without asking again", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    // Has to listen before the history is opened, or the first request would be missed and the
    // count of 1 below would not hold.
    const requests = countHistoryRequests(page);
    await page.getByRole("button", { name: MENU_BUTTON }).tap();
    await page.getByRole("navigation").waitFor();
    // The menu must have come to rest before the tap, so that its entry is no longer moving.
    await animationsDone(page);
    await page.getByRole("navigation").getByRole("button", { name: "ရောင်းချမှုမှတ်တမ်း" }).tap();
    await historyDrawn(page);

    // Keeps the position actually reached, which may be less than 420 if the list ends earlier.
    const scrolled = await scrollListTo(page, 420);
    // The filter matches part of a card's text, so the price digits could also turn up elsewhere
    // in another card; `first` settles on one.
    const card = page.locator(".order-card").filter({ hasText: orders[4].price }).first();
    await card.locator(".order-card__open").tap({ position: { x: 150, y: 110 } });
    await expect.poll(() => shownTitle(page)).toBe(DETAILS_TITLE);
    await page.goBack();

    await expect.poll(() => shownTitle(page)).toBe(HISTORY_TITLE);
    expect(await historyList(page).evaluate((list) => list.scrollTop)).toBe(scrolled);
    // Had the list not scrolled at all, the comparison above would hold trivially as 0 with 0.
    expect(scrolled).toBeGreaterThan(0);
    // A history asked again turns busy at once and stays so until the reply to the request it
    // sends after its 2 s, which run here at once.
    await skipWait(page);
    // The one request is that of the first opening; a second would mean that coming back loaded
    // the list again.
    expect(requests.count).toBe(1);
    expect(await page.getByRole("progressbar").count()).toBe(0);
  });

  it("draws each card's picture from its thumbnail, and asks for the original only to preview it", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    // Filled in the order of the requests, so the last entry is the newest. The listener is
    // attached before the history opens, to catch the first thumbnails too.
    const pictures: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/media/")) pictures.push(request.url());
    });
    await openHistoryFromPrices(page);
    // Pictures are asked for once their card has stayed 300 ms; orders without a photo draw none.
    const pictureStates = () =>
      page
        .locator(".order-card .network-picture")
        .evaluateAll((boxes) => boxes.map((box) => box.getAttribute("data-status")));
    // Set equality asks for two things at once: no drawn picture is in another state any more, and
    // both kinds, with and without a photo, are on screen.
    await expect
      .poll(async () => new Set(await pictureStates()))
      .toEqual(new Set(["loaded", "empty"]));

    const thumbnails = new Set(orders.map((order) => order.photo?.thumbnail));
    expect(pictures.length).toBeGreaterThan(0);
    // An original asked for by the list would show up here, since its address is not among the
    // thumbnails.
    for (const url of pictures) expect(thumbnails).toContain(url);

    const order = orders[0];
    await tapInCard(page, `${order.price} ကျပ်`, "picture");
    await previewDialog(page).waitFor();
    await expect.poll(() => pictures.at(-1)).toBe(order.photo?.original_url);
  });

  it("a card's picture opens the preview, not the details; an outside tap and back close it", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    await openHistoryFromPrices(page);
    const order = orders[0];

    await tapInCard(page, `${order.price} ကျပ်`, "picture");
    await previewDialog(page).waitFor();
    await animationsDone(page);
    await screenshot(page, "history_preview");
    const picture = previewDialog(page).locator("img");
    expect(await picture.getAttribute("src")).toBe(order.photo?.original_url);
    const natural = await picture.evaluate((image: HTMLImageElement) => [
      image.naturalWidth,
      image.width,
    ]);
    expect(natural[0]).toBeGreaterThan(0);
    // The picture is shown at its natural width, up to the 360 px of the screen less 48. One 800
    // px wide would be drawn at 312, one 200 px wide at 200, never enlarged.
    expect(natural[1]).toBe(Math.min(natural[0], 360 - 48));
    // The tap on the picture must not also have reached the card beneath and opened its details.
    expect(await shownTitle(page)).toBe(HISTORY_TITLE);

    // A point near the left edge and low on the screen, outside the previewed picture.
    await page.touchscreen.tap(12, 700);
    await expect.poll(() => previewDialog(page).count()).toBe(0);

    await tapInCard(page, `${order.price} ကျပ်`, "picture");
    await previewDialog(page).waitFor();
    // Back has to take away the preview alone; the title check after it fails if the history was
    // left as well.
    await page.goBack();
    await expect.poll(() => previewDialog(page).count()).toBe(0);
    expect(await shownTitle(page)).toBe(HISTORY_TITLE);
  });

  it("the details' picture opens the preview; an outside tap and back close it", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    await openHistoryFromPrices(page);
    const order = orders[0];
    await tapInCard(page, `${order.price} ကျပ်`, "card");
    await expect.poll(() => shownTitle(page)).toBe(DETAILS_TITLE);
    const detailsPicture = page.getByRole("button", { name: PHOTO_BUTTON });

    // The preview is opened afresh for each way of closing, and the details must still be on top
    // both times, so the second round also shows that the first left them usable.
    for (const close of ["outside tap", "back"]) {
      await detailsPicture.tap();
      await previewDialog(page).waitFor();
      expect(await previewDialog(page).locator("img").getAttribute("src")).toBe(
        order.photo?.original_url,
      );
      if (close === "back") await page.goBack();
      else await page.touchscreen.tap(12, 700);
      await expect.poll(() => previewDialog(page).count()).toBe(0);
      expect(await shownTitle(page)).toBe(DETAILS_TITLE);
    }
  });
});
