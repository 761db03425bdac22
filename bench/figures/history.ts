/**
 * The order history of a seller with years of orders, on a low-end phone: 10,000 orders with a
 * full media record each (a reply of about 10 MB), on the Lighthouse mobile profile (CPU slowed
 * 4 times, 150 ms round trips, 1.6 Mbit/s down).
 *
 * - From the moment the history request leaves the page until the first card is painted, no
 *   main-thread task may be long (taken from a Chromium trace): the reply is parsed and decoded in
 *   the JSON worker and handed back in slices, and only the cards near the viewport are drawn.
 * - Scrolling the whole list from top to bottom keeps each frame's main-thread work short (timed
 *   in the page: from the frame's scroll event to the end of its rendering).
 */
import type { CDPSession, Page } from "playwright-core";
import {
  callApiText,
  openPhone,
  type Phone,
  type StandInServer,
  startStandInServer,
} from "../../e2e/harness";
import { demoSellerId, HISTORY_ICON, historyList, placeManyOrders } from "../../e2e/history_steps";
import { logInToPrices } from "../../e2e/shell_steps";
import { type BenchFigure, median } from "../figure";

const ORDERS = 10_000;
const RUNS = 3;
/** The fastest fling a thumb gives, about 24,000 logical pixels a second at 60 frames a second. */
const SCROLL_STEP_PX = 400;

/** Lighthouse's mobile profile, as Chromium's DevTools protocol takes it. */
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const MOBILE_CPU_SLOWDOWN = 4;

interface Fixture {
  server: StandInServer;
  replyBytes: number;
}

let fixture: Promise<Fixture> | undefined;
let figuresLeft = 2;

/** The stand-in with the demo seller's 10,000 orders, made once for both figures. */
function historyFixture(): Promise<Fixture> {
  fixture ??= (async () => {
    const server = await startStandInServer();
    const sellerId = await demoSellerId(server);
    await placeManyOrders(server, sellerId, ORDERS);
    const reply = await callApiText(server, "sellers/order/history", { seller_id: sellerId });
    return { server, replyBytes: Buffer.byteLength(reply) };
  })();
  return fixture;
}

async function figureDone(): Promise<void> {
  figuresLeft--;
  if (figuresLeft === 0 && fixture) await (await fixture).server.stop();
}

/** A phone at the market prices of the logged-in demo seller, then slowed to the mobile profile. */
async function slowPhoneAtPrices(
  server: StandInServer,
): Promise<{ phone: Phone; cdp: CDPSession }> {
  const phone = await openPhone(server.url);
  await logInToPrices(phone.page);
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", MOBILE_NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: MOBILE_CPU_SLOWDOWN });
  return { phone, cdp };
}

// The scripts the page runs are texts: the bench's own compiler would wrap named functions inside
// a function handed to page.evaluate() in a helper that exists only on this side.

/** Marks "first-card-painted" in the page's user timing once the first card has been painted. */
function markFirstCardPainted(page: Page): Promise<void> {
  return page.evaluate(`{
    const watcher = new MutationObserver(() => {
      if (!document.querySelector(".order-card")) return;
      watcher.disconnect();
      requestAnimationFrame(() => {
        // A task queued from the frame runs once that frame's rendering is done.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          performance.mark("first-card-painted");
          globalThis.__firstCardPainted = true;
        };
        channel.port2.postMessage(null);
      });
    });
    watcher.observe(document.body, { childList: true, subtree: true });
  }`);
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
}

/** The longest task of the page's main thread that overlaps the window from the history request
 * until the first card is painted, in ms. */
function longestTaskToFirstCard(events: TraceEvent[]): number {
  const request = events.find(
    (event) =>
      event.name === "ResourceSendRequest" &&
      event.args?.data?.url?.endsWith("/sellers/order/history"),
  );
  const painted = events.find((event) => event.name === "first-card-painted");
  if (!request || !painted) throw new Error("the trace lacks the history request or the mark");
  const mainThread = events.find(
    (event) =>
      event.ph === "M" &&
      event.name === "thread_name" &&
      event.args?.name === "CrRendererMain" &&
      event.pid === request.pid,
  );
  const tasks = events.filter(
    (event) =>
      event.name === "RunTask" &&
      event.ph === "X" &&
      event.pid === request.pid &&
      event.tid === mainThread?.tid &&
      event.ts + (event.dur ?? 0) >= request.ts &&
      event.ts <= painted.ts,
  );
  return Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000));
}

async function measureFirstCard(server: StandInServer): Promise<number> {
  const { phone } = await slowPhoneAtPrices(server);
  try {
    await markFirstCardPainted(phone.page);
    await phone.browser.startTracing(phone.page, {
      categories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "blink.user_timing",
      ],
    });
    await phone.page.getByRole("button", { name: HISTORY_ICON }).tap();
    await phone.page.waitForFunction(() => "__firstCardPainted" in globalThis, undefined, {
      timeout: 180_000,
      polling: 1000,
    });
    const trace = JSON.parse((await phone.browser.stopTracing()).toString("utf8"));
    return longestTaskToFirstCard(trace.traceEvents as TraceEvent[]);
  } finally {
    await phone.close();
  }
}

/**
 * Scrolls the list from top to bottom, one step each frame, and returns each frame's main-thread
 * time: from the frame's first scroll listener (a capturing one on the window) to the end of its
 * rendering.
 */
async function scrollFrameTimes(page: Page, step: number): Promise<number[]> {
  await historyList(page).evaluate((list) => {
    list.id = "bench-scrolled-list";
  });
  return page.evaluate(`new Promise((done) => {
    const list = document.getElementById("bench-scrolled-list");
    const frames = [];
    let frameStart;
    const onScroll = () => {
      frameStart ??= performance.now();
    };
    window.addEventListener("scroll", onScroll, { capture: true, passive: true });
    const channel = new MessageChannel();
    const nextStep = () => {
      list.scrollTop += ${step};
      channel.port2.postMessage(null);
    };
    channel.port1.onmessage = () => {
      if (frameStart !== undefined) frames.push(performance.now() - frameStart);
      frameStart = undefined;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight) {
        window.removeEventListener("scroll", onScroll, { capture: true });
        done(frames);
        return;
      }
      requestAnimationFrame(nextStep);
    };
    requestAnimationFrame(nextStep);
  })`);
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function measureScroll(server: StandInServer): Promise<{ p95: number; frames: number }> {
  const { phone } = await slowPhoneAtPrices(server);
  try {
    await phone.page.getByRole("button", { name: HISTORY_ICON }).tap();
    await phone.page.locator(".order-card").first().waitFor({ timeout: 180_000 });
    const frames = await scrollFrameTimes(phone.page, SCROLL_STEP_PX);
    return { p95: percentile(frames, 0.95), frames: frames.length };
  } finally {
    await phone.close();
  }
}

const megabytes = (bytes: number) => (bytes / 1e6).toFixed(1);

export const figures: BenchFigure[] = [
  {
    name: `history of ${ORDERS} orders → longest main-thread task until the first card`,
    async measure() {
      const { server, replyBytes } = await historyFixture();
      try {
        const runs: number[] = [];
        for (let run = 0; run < RUNS; run++) runs.push(await measureFirstCard(server));
        return {
          value: median(runs),
          unit: "ms",
          goal: { kind: "value ≤", limit: 50 },
          note: `reply ${megabytes(replyBytes)} MB, mobile profile; runs ${runs.map((ms) => ms.toFixed(1)).join(", ")} ms`,
        };
      } finally {
        await figureDone();
      }
    },
  },
  {
    name: `history of ${ORDERS} orders → scrolling top to bottom, frame time p95`,
    async measure() {
      const { server } = await historyFixture();
      try {
        const runs: { p95: number; frames: number }[] = [];
        for (let run = 0; run < RUNS; run++) runs.push(await measureScroll(server));
        return {
          value: median(runs.map((run) => run.p95)),
          unit: "ms",
          goal: { kind: "value ≤", limit: 16 },
          note: `${SCROLL_STEP_PX} px a frame, CPU ×${MOBILE_CPU_SLOWDOWN}; p95 per run ${runs.map((run) => `${run.p95.toFixed(1)} (${run.frames} frames)`).join(", ")} ms`,
        };
      } finally {
        await figureDone();
      }
    },
  },
];
