/**
 * What ten-megabyte photos cost a phone: taking them in (is the page ever blocked, and how much
 * slower than the browser's own encoder is ours), keeping an order for later, and sending them (how much JavaScript memory the
 * order needs beyond the photos' own Base64 texts). Measured in Chromium, against a local server
 * that only drains the body.
 */
import type { CDPSession, Page } from "playwright-core";
import { launchChromium } from "../../e2e/chromium";
import { type BenchFigure, type FigureResult, median } from "../figure";
import { orderServer } from "../support/order_server";
import { pageBundle } from "../support/page_bundle";

const MIB = 1024 * 1024;
const INTAKE_PHOTOS = 5;
const SENT_PHOTOS = 10;
const RUNS = 5;
const SEND_RUNS = 3;

type SellingPage = typeof import("../pages/selling_page");

/** The page's window: the bundle sets its exports on `window.selling`. */
type SellingWindow = { selling: SellingPage };

interface Session {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

let opened: Promise<Session> | undefined;

/** One Chromium page for every figure of this file, with the page script and random photos. */
function session(): Promise<Session> {
  opened ??= (async () => {
    const [{ script }, { url, server }] = await Promise.all([
      pageBundle("selling_page.ts", "selling"),
      orderServer(),
    ]);
    const browser = await launchChromium();
    const page = await browser.newPage();
    await page.goto(url);
    await page.addScriptTag({ content: script });
    await page.evaluate(
      ({ count, size }) => (window as unknown as SellingWindow).selling.makePhotos(count, size),
      { count: SENT_PHOTOS, size: 10 * MIB },
    );
    const cdp = await page.context().newCDPSession(page);
    return {
      page,
      cdp,
      close: async () => {
        await browser.close();
        await new Promise((resolve) => server.close(resolve));
      },
    };
  })();
  return opened;
}

interface IntakeRun {
  /** ms from the first file to the last text. */
  encodeMs: number;
  /** ms of the longest stretch the page could not answer a message to itself. */
  longestTaskMs: number;
}

interface IntakeRuns {
  app: IntakeRun[];
  native: { readMs: number; encodeMs: number }[];
  fileReaderMs: number[];
}

/** The app's intake, the native encoder and the file reader, alternating, over the same files. */
async function intakeRuns(): Promise<IntakeRuns> {
  const { page } = await session();
  const runs: IntakeRuns = { app: [], native: [], fileReaderMs: [] };
  for (let run = 0; run < RUNS; run++) {
    runs.app.push(
      await page.evaluate(
        (count) => (window as unknown as SellingWindow).selling.appIntake(count),
        INTAKE_PHOTOS,
      ),
    );
    runs.native.push(
      await page.evaluate(
        (count) => (window as unknown as SellingWindow).selling.nativeEncode(count),
        INTAKE_PHOTOS,
      ),
    );
    runs.fileReaderMs.push(
      await page.evaluate(
        (count) => (window as unknown as SellingWindow).selling.fileReaderMs(count),
        INTAKE_PHOTOS,
      ),
    );
  }
  return runs;
}

let intake: Promise<IntakeRuns> | undefined;

const longestIntakeTask: BenchFigure = {
  name: `photo intake of ${INTAKE_PHOTOS} × 10 MiB → longest main-thread task`,
  async measure(): Promise<FigureResult> {
    intake ??= intakeRuns();
    const { app } = await intake;
    return {
      value: median(app.map((run) => run.longestTaskMs)),
      unit: "ms",
      goal: { kind: "value ≤", limit: 50 },
    };
  },
};

const intakeEncodeTime: BenchFigure = {
  name: `photo intake of ${INTAKE_PHOTOS} × 10 MiB → encode time`,
  async measure(): Promise<FigureResult> {
    intake ??= intakeRuns();
    const { app, native, fileReaderMs } = await intake;
    const encodeOnly = median(native.map((run) => run.encodeMs));
    return {
      value: median(app.map((run) => run.encodeMs)),
      unit: "ms",
      baseline: {
        label: "native toBase64 of the same bytes, read from the same files",
        value: median(native.map((run) => run.readMs)),
      },
      goal: { kind: "ratio ≤", limit: 1.3 },
      note: `toBase64 of bytes in memory alone ${encodeOnly.toFixed(1)} ms; file reader ${median(fileReaderMs).toFixed(1)} ms`,
    };
  },
};

/**
 * Sends one order with every photo through the app's API client while the JavaScript heap is
 * sampled; the committed heap afterwards also holds any peak between two samples.
 */
async function peakHeapWhileSending({ page, cdp }: Session): Promise<number> {
  await page.evaluate(() => (window as unknown as SellingWindow).selling.takeInAll());
  await cdp.send("HeapProfiler.collectGarbage");
  let peak = 0;
  let sending = true;
  const sampling = (async () => {
    while (sending) {
      const { usedSize, totalSize } = await cdp.send("Runtime.getHeapUsage");
      peak = Math.max(peak, usedSize, totalSize);
    }
  })();
  const code = await page.evaluate(() => (window as unknown as SellingWindow).selling.sendOrder());
  sending = false;
  await sampling;
  if (code !== 200) throw new Error(`the order was answered with code ${code}`);
  return peak;
}

const sendingHeap: BenchFigure = {
  name: `sell order with ${SENT_PHOTOS} × 10 MiB photos → peak JS heap while sending`,
  async measure(): Promise<FigureResult> {
    const current = await session();
    const peaks: number[] = [];
    for (let run = 0; run < SEND_RUNS; run++) peaks.push(await peakHeapWhileSending(current));
    // Base64 makes 4 characters of every 3 bytes, one byte each in the heap.
    const base64Bytes = SENT_PHOTOS * Math.ceil((10 * MIB) / 3) * 4;
    await current.close();
    opened = undefined;
    return {
      value: median(peaks) / MIB,
      unit: "MiB",
      baseline: { label: "the photos' Base64 texts", value: base64Bytes / MIB },
      goal: { kind: "ratio ≤", limit: 2 },
    };
  },
};

const keepingTask: BenchFigure = {
  name: `keeping an order of ${SENT_PHOTOS} × 10 MiB photos on the phone → longest main-thread task`,
  async measure(): Promise<FigureResult> {
    const { page } = await session();
    const longest: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      longest.push(
        await page.evaluate(() => (window as unknown as SellingWindow).selling.keepOrder()),
      );
    }
    return { value: median(longest), unit: "ms", goal: { kind: "value ≤", limit: 50 } };
  },
};

export const figures: BenchFigure[] = [
  longestIntakeTask,
  intakeEncodeTime,
  keepingTask,
  sendingHeap,
];
