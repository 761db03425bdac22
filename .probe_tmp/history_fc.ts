/**
 * The order history of a seller with years of orders, on a low-end phone: 10,000 orders with a
 * full media record each (a reply of about 16 MB: the Burmese texts take three bytes a letter),
 * on the Lighthouse mobile profile (CPU slowed 4 times, 150 ms round trips, 1.6 Mbit/s down).
 *
 * - From the moment the history request leaves until the first card is painted, no main-thread
 *   task may be long (taken from a Chromium trace): the JSON worker sends the request, receives,
 *   parses and decodes the reply and hands it back in slices, and only the cards near the viewport
 *   are drawn.
 * - Scrolling the whole list from top to bottom keeps each frame's main-thread work short (timed
 *   in the page: from the frame's scroll event to the end of its rendering), a card a frame.
 *
 * Chromium is driven over a bare DevTools pipe (see raw_chromium.ts), logged in by its stored
 * preferences, and taps by script: what is measured is the app's own work.
 */
import { callApiText, type StandInServer, startStandInServer } from "../../e2e/harness";
import { demoSellerId, HISTORY_ICON, placeManyOrders } from "../../e2e/history_steps";
import { type BenchFigure, median } from "../figure";
import { RawChromium, type RawPage } from "../raw_chromium";
import { longestMainThreadTask, type TraceEvent } from "../support/main_thread_tasks";

const ORDERS = 10_000;
const RUNS = 3;
/** One card a frame, about 8,400 logical pixels a second at 60 frames a second: a brisk fling. */
const SCROLL_STEP_PX = 140;
/**
 * The way down is sampled in flings spread evenly from the first card to the last: the whole way
 * at a card a frame is 10,000 frames, close to three minutes a run, where these 2,000 frames give
 * the same share of slow frames in a fifth of the time. The list jumps from the end of one fling
 * to the start of the next; the frame of the jump draws a whole screenful and is not counted.
 */
const FLINGS = 40;
const FRAMES_A_FLING = 50;
/** Each run on a page of its own: the figure's goal holds in every run, not only in their median. */
const SCROLL_RUNS = 3;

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
  sellerId: number;
  replyBytes: number;
}

let fixture: Promise<Fixture> | undefined;
let figuresLeft = 2;

/** The stand-in with the demo seller's 10,000 orders, made once for both figures. */
function historyFixture(): Promise<Fixture> {
  fixture ??= (async () => {
    const server = await startStandInServer({ RATE_LIMIT: "0" });
    const sellerId = await demoSellerId(server);
    await placeManyOrders(server, sellerId, ORDERS);
    const reply = await callApiText(server, "sellers/order/history", { seller_id: sellerId });
    return { server, sellerId, replyBytes: Buffer.byteLength(reply) };
  })();
  return fixture;
}

async function figureDone(): Promise<void> {
  figuresLeft--;
  if (figuresLeft === 0 && fixture) await (await fixture).server.stop();
}

/** The history icon of the market prices, as a script finds it. */
const HISTORY_ICON_SCRIPT = `document.querySelector('[aria-label="${HISTORY_ICON}"]')`;

/**
 * A phone-sized page at the market prices of the demo seller (logged in by the preferences a
 * login stores), then slowed to the mobile profile (the network too, unless told otherwise).
 */
async function slowPhoneAtPrices(
  { server, sellerId }: Fixture,
  network: "mobile" | "unthrottled",
): Promise<RawPage> {
  const browser = RawChromium.launch();
  const page = await browser.newPage();
  await page.send("Emulation.setDeviceMetricsOverride", {
    width: 360,
    height: 740,
    deviceScaleFactor: 2,
    mobile: true,
  });
  await page.send("Emulation.setTouchEmulationEnabled", { enabled: true });
  await page.send("Page.navigate", { url: server.url });
  await page.waitFor("document.readyState === 'complete'", 30_000);
  await page.evaluate(`localStorage.setItem("olm.prefs.isLogin", "true");
    localStorage.setItem("olm.prefs.seller_id", "${sellerId}");`);
  await page.send("Page.reload");
  await page.waitFor(HISTORY_ICON_SCRIPT, 30_000);
  if (network === "mobile") {
    // Only to throttle: no response body is kept for the inspector.
    await page.send("Network.enable", { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
    await page.send("Network.emulateNetworkConditions", MOBILE_NETWORK);
  }
  await page.send("Emulation.setCPUThrottlingRate", { rate: MOBILE_CPU_SLOWDOWN });
  return page;
}

async function openHistory(page: RawPage): Promise<void> {
  await page.evaluate(`${HISTORY_ICON_SCRIPT}.click()`);
}

// The scripts the page runs are texts: the bench's own compiler would wrap named functions inside
// a function handed to page.evaluate() in a helper that exists only on this side.

/** Marks "first-card-painted" in the page's user timing once the first card has been painted. */
function markFirstCardPainted(page: RawPage): Promise<void> {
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
  return longestMainThreadTask(events, request.pid, request.ts, painted.ts);
}

/** Every event of a trace of what `act` makes the browser do. */
async function traced(page: RawPage, act: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  page.browser.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => page.browser.on("Tracing.tracingComplete", resolve));
  await page.browser.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "blink.user_timing",
      ],
    },
  });
  await act();
  await page.browser.send("Tracing.end");
  await complete;
  return events;
}

async function measureFirstCard(fixture: Fixture): Promise<number> {
  const page = await slowPhoneAtPrices(fixture, "mobile");
  try {
    await markFirstCardPainted(page);
    const events = await traced(page, async () => {
      await openHistory(page);
      await page.waitFor("globalThis.__firstCardPainted", 300_000);
    });
    (await import("node:fs")).writeFileSync(`/tmp/fc_${Date.now()}.json`, JSON.stringify(events));
    return longestTaskToFirstCard(events);
  } finally {
    await page.browser.close();
  }
}

/**
 * Scrolls the list from top to bottom in flings of one step each frame, and returns each fling
 * frame's main-thread time: from the frame's first scroll listener (a capturing one on the window)
 * to the end of its rendering.
 */
function scrollFrameTimes(page: RawPage): Promise<number[]> {
  return page.evaluate(`new Promise((done) => {
    const list = document.querySelector(".navigator__screen:not([inert]) .windowed-list");
    const flingLength = ${FRAMES_A_FLING} * ${SCROLL_STEP_PX};
    const lastStart = list.scrollHeight - list.clientHeight - flingLength;
    const starts = Array.from({ length: ${FLINGS} }, (_, fling) =>
      Math.round((fling * lastStart) / (${FLINGS} - 1)),
    );
    const frames = [];
    let frameStart;
    let fling = 0;
    let stepsLeft = 0;
    // A frame's scroll events come from what the frame before set: a step or a jump.
    let steppedLastFrame = false;
    let steppedFrameBefore = false;
    const onScroll = () => {
      frameStart ??= performance.now();
    };
    window.addEventListener("scroll", onScroll, { capture: true, passive: true });
    const channel = new MessageChannel();
    const nextStep = () => {
      steppedFrameBefore = steppedLastFrame;
      if (stepsLeft > 0) {
        list.scrollTop += ${SCROLL_STEP_PX};
        stepsLeft--;
        steppedLastFrame = true;
      } else if (fling < starts.length) {
        list.scrollTop = starts[fling++];
        stepsLeft = ${FRAMES_A_FLING};
        steppedLastFrame = false;
      } else {
        window.removeEventListener("scroll", onScroll, { capture: true });
        done(frames);
        return;
      }
      channel.port2.postMessage(null);
    };
    channel.port1.onmessage = () => {
      if (steppedFrameBefore && frameStart !== undefined) frames.push(performance.now() - frameStart);
      frameStart = undefined;
      requestAnimationFrame(nextStep);
    };
    requestAnimationFrame(nextStep);
  })`);
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function measureScroll(fixture: Fixture): Promise<{ p95: number; frames: number }> {
  // The reply is already in when the scrolling starts: the network makes no difference to it.
  const page = await slowPhoneAtPrices(fixture, "unthrottled");
  try {
    await openHistory(page);
    await page.waitFor("document.querySelector('.order-card')", 300_000);
    const frames = await scrollFrameTimes(page);
    return { p95: percentile(frames, 0.95), frames: frames.length };
  } finally {
    await page.browser.close();
  }
}

const megabytes = (bytes: number) => (bytes / 1e6).toFixed(1);

export const figures: BenchFigure[] = [
  {
    name: `history of ${ORDERS} orders → longest main-thread task until the first card`,
    async measure() {
      const fixture = await historyFixture();
      try {
        const runs: number[] = [];
        for (let run = 0; run < RUNS; run++) runs.push(await measureFirstCard(fixture));
        return {
          value: median(runs),
          unit: "ms",
          goal: { kind: "value ≤", limit: 50 },
          note: `reply ${megabytes(fixture.replyBytes)} MB, mobile profile; runs ${runs.map((ms) => ms.toFixed(1)).join(", ")} ms`,
        };
      } finally {
        await figureDone();
      }
    },
  },
  {
    name: `history of ${ORDERS} orders → scrolling top to bottom, frame time p95`,
    async measure() {
      const fixture = await historyFixture();
      try {
        const runs: { p95: number; frames: number }[] = [];
        for (let run = 0; run < SCROLL_RUNS; run++) runs.push(await measureScroll(fixture));
        const limit = 16;
        return {
          value: median(runs.map((run) => run.p95)),
          unit: "ms",
          goal: { kind: "value ≤", limit },
          alsoRequired: {
            label: `every run ≤ ${limit} ms`,
            met: runs.every((run) => run.p95 <= limit),
          },
          note: `${FLINGS} flings of ${FRAMES_A_FLING} frames at ${SCROLL_STEP_PX} px a frame, top to bottom, CPU ×${MOBILE_CPU_SLOWDOWN}; p95 per run ${runs.map((run) => `${run.p95.toFixed(1)} (${run.frames} frames)`).join(", ")} ms`,
        };
      } finally {
        await figureDone();
      }
    },
  },
];
