// A rice's 30-day trend on a low-end phone (the Lighthouse mobile profile): drawn from the boards
// the phone kept, no main-thread task may be long; from a cold phone, it may take little more
// than fetching the same 30 boards four at a time with a plain client.
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../../e2e/chromium";
import { type StandInServer, startStandInServer } from "../../e2e/harness";
import { demoSellerId } from "../../e2e/history_steps";
import { localDay } from "../../e2e/shell_steps";
import { type BenchFigure, type FigureResult, median } from "../figure";
import { alternate } from "../support/alternate";
import { longestMainThreadTask, type TraceEvent } from "../support/main_thread_tasks";
import { openAppAsSeller, openSlowPhone } from "../support/slow_phone";

const RUNS = 3;
const DAYS = 30;
const AT_ONCE = 4;
const WAIT_MS = 120_000;
const RICE = "ပေါ်ဆန်းမွှေး (ရွှေဘို)";

// The scripts the page runs are texts: the bench's own compiler would wrap named functions inside
// a function handed to page.evaluate() in a helper that exists only on this side.

/** Taps the rice's row, then marks "trend-shown" once a frame with all 30 days has been painted. */
const TAP_AND_MARK = `new Promise((resolve) => {
  const row = [...document.querySelectorAll(".market-price__rice")].find((b) => b.textContent === ${JSON.stringify(RICE)});
  const allShown = () =>
    document.querySelectorAll(".price-trend__table tbody tr").length === ${DAYS} &&
    !document.querySelector(".price-trend__arriving");
  const everyFrame = () => {
    if (!allShown()) return requestAnimationFrame(everyFrame);
    // A task queued from the frame runs once that frame's rendering is done.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      performance.mark("trend-shown");
      resolve(performance.now() - tappedAt);
    };
    channel.port2.postMessage(null);
  };
  performance.mark("trend-tapped");
  const tappedAt = performance.now();
  row.click();
  requestAnimationFrame(everyFrame);
})`;

/** The same 30 boards, four requests at a time, each reply read as JSON. */
const plainClient = (server: StandInServer) => `(async () => {
  const days = ${JSON.stringify(Array.from({ length: DAYS }, (_, back) => localDay(back)))};
  const started = performance.now();
  const next = async () => {
    for (let day = days.shift(); day !== undefined; day = days.shift()) {
      const reply = await fetch(${JSON.stringify(`${server.apiUrl}sellers/todayPrices`)}, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: "Bearer ${server.apiToken}" },
        body: JSON.stringify({ today_date: day }),
      });
      await reply.json();
    }
  };
  await Promise.all(Array.from({ length: ${AT_ONCE} }, next));
  return performance.now() - started;
})()`;

/** A slow phone at the demo seller's market prices (logged in by the preferences a login keeps). */
async function phoneAtPrices(
  browser: Browser,
  server: StandInServer,
  sellerId: number,
): Promise<{ page: Page; close(): Promise<void> }> {
  const phone = await openSlowPhone(browser);
  await openAppAsSeller(phone.page, server.url, sellerId);
  await atPricesWithChanges(phone.page);
  return phone;
}

/** Waits for the board, its changes and the app's background fetching to be done. */
async function atPricesWithChanges(page: Page): Promise<void> {
  await page.locator(".board-notes__change").first().waitFor({ timeout: WAIT_MS });
  await page.waitForLoadState("networkidle");
}

async function coldTrendMs(browser: Browser, server: StandInServer, sellerId: number) {
  const phone = await phoneAtPrices(browser, server, sellerId);
  try {
    return (await phone.page.evaluate(TAP_AND_MARK)) as number;
  } finally {
    await phone.close();
  }
}

async function plainClientMs(browser: Browser, server: StandInServer, sellerId: number) {
  const phone = await phoneAtPrices(browser, server, sellerId);
  try {
    return (await phone.page.evaluate(plainClient(server))) as number;
  } finally {
    await phone.close();
  }
}

/** The longest main-thread task from the tap until the trend is shown, from kept boards. */
async function keptTrendLongestTaskMs(browser: Browser, server: StandInServer, sellerId: number) {
  const phone = await phoneAtPrices(browser, server, sellerId);
  try {
    await phone.page.evaluate(TAP_AND_MARK);
    // A new run of the app: what it shows comes from the phone's store, not from memory.
    await phone.page.reload();
    await atPricesWithChanges(phone.page);
    await browser.startTracing(phone.page, {
      categories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "blink.user_timing",
      ],
    });
    await phone.page.evaluate(TAP_AND_MARK);
    const trace = JSON.parse((await browser.stopTracing()).toString("utf8"));
    const events: TraceEvent[] = trace.traceEvents;
    const tapped = events.find((event) => event.name === "trend-tapped");
    const shown = events.find((event) => event.name === "trend-shown");
    if (!tapped || !shown) throw new Error("the trace lacks the trend's marks");
    return longestMainThreadTask(events, tapped.pid, tapped.ts, shown.ts);
  } finally {
    await phone.close();
  }
}

export const figures: BenchFigure[] = [
  {
    name: "30-day trend drawn from kept boards → longest main-thread task",
    async measure(): Promise<FigureResult> {
      const server = await startStandInServer();
      const browser = await launchChromium();
      try {
        const sellerId = await demoSellerId(server);
        const longest: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          longest.push(await keptTrendLongestTaskMs(browser, server, sellerId));
        }
        return { value: median(longest), unit: "ms", goal: { kind: "value ≤", limit: 50 } };
      } finally {
        await browser.close();
        await server.stop();
      }
    },
  },
  {
    name: "30-day trend from a cold phone → all shown",
    async measure(): Promise<FigureResult> {
      const server = await startStandInServer();
      const browser = await launchChromium();
      try {
        const sellerId = await demoSellerId(server);
        const times = await alternate(RUNS, {
          app: () => coldTrendMs(browser, server, sellerId),
          plain: () => plainClientMs(browser, server, sellerId),
        });
        return {
          value: median(times.app),
          unit: "ms",
          baseline: {
            label: "the 30 boards, 4 at a time, plain fetch",
            value: median(times.plain),
          },
          goal: { kind: "ratio ≤", limit: 1.2 },
          note: "today's and yesterday's boards are in before the tap (the board and its changes)",
        };
      } finally {
        await browser.close();
        await server.stop();
      }
    },
  },
];
