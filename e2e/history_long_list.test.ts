// A seller with thousands of orders: the history draws only the cards near the viewport.
import { beforeAll, describe, expect, it } from "vitest";
import { callApi, type Phone } from "./harness";
import {
  demoSellerId,
  historyAtRest,
  historyList,
  openHistoryFromPrices,
  placeManyOrders,
} from "./history_steps";
import { logInToPrices } from "./shell_steps";
import { standInPerFile } from "./stand_in_per_file";

const ORDERS = 2_000;

// Thousands of orders from one address in seconds: more than the per-address limit allows.
const standIn = standInPerFile({ RATE_LIMIT: "0" });
let phone: Phone;
let lastPrice: string;

beforeAll(async () => {
  const { server } = standIn;
  const sellerId = await demoSellerId(server);
  await placeManyOrders(server, sellerId, ORDERS);
  const history = await callApi(server, "sellers/order/history", { seller_id: sellerId });
  lastPrice = history.data.at(-1).price;
  phone = await standIn.openPhone();
}, 180_000);

describe("a history of thousands of orders", () => {
  it("keeps fewer than 100 cards in the page while it scrolls, down to the last order", async () => {
    const { page } = phone;
    await logInToPrices(page);
    await openHistoryFromPrices(page);
    const list = historyList(page);
    const total = await list.evaluate((element) => element.scrollHeight);
    expect(total).toBeGreaterThan(ORDERS * 130);

    const cardsDrawn: number[] = [];
    // A finger's fling at a time, until the list stops moving.
    for (let previous = -1, top = 0; top !== previous; ) {
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 12_000);
      previous = top;
      top = await list.evaluate(async (element) => {
        await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
        return element.scrollTop;
      });
      cardsDrawn.push(await page.locator(".order-card").count());
    }

    expect(Math.max(...cardsDrawn)).toBeLessThan(100);
    expect(Math.min(...cardsDrawn)).toBeGreaterThan(0);
    const lastCard = page.locator(`.windowed-list__row[aria-posinset="${ORDERS + 4}"]`);
    await expect.poll(() => lastCard.isVisible()).toBe(true);
    expect(await lastCard.textContent()).toContain(`${lastPrice} ကျပ်`);
    expect(phone.consoleErrors).toEqual([]);
  });

  it("is read and focused in list order after its rows have been handed on while scrolling", async () => {
    const { page } = phone;
    const list = historyList(page);
    // Some thirty cards down: each row has by now shown more than one order.
    await list.evaluate(async (element) => {
      for (let step = 1; step <= 30; step++) {
        element.scrollTop = step * 140;
        await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
      }
    });
    await historyAtRest(page);
    const rows = list.locator(".windowed-list__row");
    const places = async () =>
      (
        await rows.evaluateAll((items) => items.map((item) => item.getAttribute("aria-posinset")))
      ).map(Number);
    const inPage = await places();
    const inListOrder = [...inPage].sort((a, b) => a - b);
    // The page holds the rows in another order than the list's, which is the point of the test.
    expect(inPage).not.toEqual(inListOrder);

    // A screen reader meets the cards in the list's order.
    const devtools = await page.context().newCDPSession(page);
    const { nodes } = await devtools.send("Accessibility.getFullAXTree");
    await devtools.send("DOM.getDocument");
    const readOrder: number[] = [];
    for (const node of nodes.filter((each) => each.role?.value === "listitem")) {
      const { node: element } = await devtools.send("DOM.describeNode", {
        backendNodeId: node.backendDOMNodeId,
      });
      const attributes = element.attributes ?? [];
      const at = attributes.indexOf("aria-posinset");
      if (at >= 0) readOrder.push(Number(attributes[at + 1]));
    }
    expect(readOrder).toEqual(inListOrder);

    // The keyboard goes from a card to the next one in the list.
    const first = inListOrder[1];
    await page.locator(`.windowed-list__row[aria-posinset="${first}"] .order-card__open`).focus();
    await page.keyboard.press("Tab"); // the card's picture
    await page.keyboard.press("Tab");
    const focusedPlace = await page.evaluate(() =>
      document.activeElement?.closest(".windowed-list__row")?.getAttribute("aria-posinset"),
    );
    expect(Number(focusedPlace)).toBe(first + 1);
  });

  it("builds the cards below the view between the frames of a fling, before it reaches them", async () => {
    const list = historyList(phone.page);
    const rowsBelowView = await list.evaluate(async (element) => {
      const idleTime = () => new Promise((idle) => requestIdleCallback(idle));
      // A card a frame, with the idle time a phone has between the frames.
      for (let step = 0; step < 20; step++) {
        element.scrollTop += 140;
        await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
        await idleTime();
      }
      const bottom = element.scrollTop + element.clientHeight;
      return [...element.querySelectorAll(".windowed-list__row")].filter(
        (row) => (Number(row.getAttribute("aria-posinset")) - 1) * 140 >= bottom,
      ).length;
    });
    // The row drawn past each edge of the view, and the three built ahead.
    expect(rowsBelowView).toBe(4);
  });
});
