/**
 * What the seller sees of an order of ten 10 MiB photos on its way: is the page ever blocked while
 * it leaves (from the body being put together to the reply), and how long at most the progress
 * goes without news. Measured in Chromium with its CPU slowed 4×, against a local server that
 * reads the body at a fixed rate, as a line of that speed would let it in.
 */
import type { CDPSession, Page } from "playwright-core";
import { launchChromium } from "../../e2e/chromium";
import { type BenchFigure, type FigureResult, median } from "../figure";
import type { WatchedSend } from "../pages/upload_page";
import { longestMainThreadTask, type TraceEvent } from "../support/main_thread_tasks";
import { orderServer } from "../support/order_server";
import { pageBundle } from "../support/page_bundle";

const MIB = 1024 * 1024;
const PHOTOS = 10;
const RUNS = 3;
/** 10 MiB a second: the order's 140 MB take some 13 s, long enough to see every pause. */
const LINE_BYTES_PER_S = 10 * MIB;
const CPU_SLOWDOWN = 4;

type UploadWindow = { upload: typeof import("../pages/upload_page") };

interface Run extends WatchedSend {
  longestTaskMs: number;
}

/** Takes every photo in at full speed, then sends them with the CPU slowed, traced. */
async function sendRun(page: Page, cdp: CDPSession): Promise<Run> {
  const browser = page.context().browser();
  if (!browser) throw new Error("the page has no browser");
  await page.evaluate(() => (window as unknown as UploadWindow).upload.takeInAll());
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing"],
  });
  const sent = await page.evaluate(() => (window as unknown as UploadWindow).upload.sendWatched());
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8"));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  if (sent.code !== 200) throw new Error(`the order was answered with code ${sent.code}`);
  const events: TraceEvent[] = trace.traceEvents;
  const start = events.find((event) => event.name === "send-start");
  const end = events.find((event) => event.name === "send-end");
  if (!start || !end) throw new Error("the trace lacks the send's marks");
  return { ...sent, longestTaskMs: longestMainThreadTask(events, start.pid, start.ts, end.ts) };
}

let measured: Promise<Run[]> | undefined;

function runs(): Promise<Run[]> {
  measured ??= (async () => {
    const { script, files } = await pageBundle("upload_page.ts", "upload");
    const { url, server } = await orderServer({ files, bytesPerSecond: LINE_BYTES_PER_S });
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      await page.goto(url);
      await page.addScriptTag({ content: script });
      await page.evaluate(
        ({ count, size }) => (window as unknown as UploadWindow).upload.makePhotos(count, size),
        { count: PHOTOS, size: 10 * MIB },
      );
      const cdp = await page.context().newCDPSession(page);
      const done: Run[] = [];
      for (let run = 0; run < RUNS; run++) done.push(await sendRun(page, cdp));
      return done;
    } finally {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    }
  })();
  return measured;
}

const NAME = `sending ${PHOTOS} × 10 MiB with progress`;
const line = `line ${LINE_BYTES_PER_S / MIB} MiB/s, CPU slowed ${CPU_SLOWDOWN}×`;

export const figures: BenchFigure[] = [
  {
    name: `${NAME} → longest main-thread task`,
    async measure(): Promise<FigureResult> {
      const done = await runs();
      return {
        value: median(done.map((run) => run.longestTaskMs)),
        unit: "ms",
        goal: { kind: "value ≤", limit: 50 },
        note: `${line}; body ${(done[0].total / MIB).toFixed(1)} MiB`,
      };
    },
  },
  {
    name: `${NAME} → longest gap between progress updates`,
    async measure(): Promise<FigureResult> {
      const done = await runs();
      return {
        value: median(done.map((run) => run.longestGapMs)),
        unit: "ms",
        goal: { kind: "value ≤", limit: 500 },
        note: `${line}; ${median(done.map((run) => run.reports))} updates a send`,
      };
    },
  },
];
