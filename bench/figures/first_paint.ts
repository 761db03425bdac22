// How soon a new user on a slow phone sees the splash logo, and what the page fetches before it.
import { existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { launchChromium } from "../../e2e/chromium";
import { type StandInServer, startStandInServer } from "../../e2e/harness";
import { type BenchFigure, type FigureResult, median } from "../figure";
import { alternate } from "../support/alternate";
import { openSlowPhone } from "../support/slow_phone";

const RUNS = 5;
const LOGO = "assets/images/Olm_Profile_logo.webp";
const LOGO_SOURCES = `${LOGO} 1x, assets/images/Olm_Profile_logo@2x.webp 2x`;
// The least a page can do to show the logo: the HTML and the picture, nothing else.
const STATIC_PAGE = "bench_static_logo.html";
const STATIC_HTML = `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>body{margin:0}div{position:fixed;inset:0;display:flex;align-items:center;justify-content:center}</style></head><body><div><img srcset="${LOGO_SOURCES}" src="${LOGO}" width="200" height="200" alt=""></div></body></html>`;

interface FirstPaint {
  /** When the logo was painted, from the start of the navigation. */
  logoPaintedMs: number;
  /** The scripts and stylesheets that had arrived by then. */
  codeBefore: string[];
}

/** Opens `url` on a fresh slow phone and reads when the logo painted (its largest paint). */
async function firstPaint(browser: Browser, url: string): Promise<FirstPaint> {
  const phone = await openSlowPhone(browser);
  try {
    await phone.page.goto(url, { waitUntil: "commit" });
    return await phone.page.evaluate(
      () =>
        new Promise<FirstPaint>((resolve) => {
          new PerformanceObserver((list) => {
            const logo = list.getEntries().find((entry) => {
              const paint = entry as PerformanceEntry & { element?: Element | null };
              return paint.element?.tagName === "IMG";
            }) as (PerformanceEntry & { renderTime: number }) | undefined;
            if (!logo) return;
            const logoPaintedMs = logo.renderTime || logo.startTime;
            const codeBefore = performance
              .getEntriesByType("resource")
              .filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname))
              .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= logoPaintedMs)
              .map((entry) => new URL(entry.name).pathname);
            resolve({ logoPaintedMs, codeBefore });
          }).observe({ type: "largest-contentful-paint", buffered: true });
        }),
    );
  } finally {
    await phone.close();
  }
}

/** The gzip'd size of a built file, as the server sends it to a browser that asks for gzip. */
function gzipBytes(server: StandInServer, pathname: string): number {
  const file = join(server.clientDir, pathname);
  if (existsSync(`${file}.gz`)) return statSync(`${file}.gz`).size;
  return gzipSync(readFileSync(file)).length;
}

/** The scripts and stylesheets the page loads to start: the entry and every file it links. */
function firstRoadKb(server: StandInServer): number {
  const page = readFileSync(join(server.clientDir, "index.html"), "utf8");
  const entry = /<script type="module"[^>]* src="\.\/([^"]+)"/.exec(page)?.[1];
  if (!entry) throw new Error("index.html names no entry script");
  const code = readFileSync(join(server.clientDir, entry), "utf8");
  // The entry's deps list: the start-up chunk and its stylesheet, fetched before the first screen.
  const deps = [...(/m\.f=\[([^\]]*)\]/.exec(code)?.[1] ?? "").matchAll(/"\.\/([^"]+)"/g)];
  const files = [entry, ...deps.map((dep) => `static/${dep[1]}`)];
  return files.reduce((sum, file) => sum + gzipBytes(server, `/${file}`), 0) / 1024;
}

interface Measured {
  /** Per run of the app: the gzip'd KB of scripts and stylesheets in before the logo painted. */
  codeKb: number[];
  appMs: number[];
  plainMs: number[];
  firstRoadKb: number;
}

let measured: Promise<Measured> | undefined;

/** Both figures come from the same alternating runs. */
function measureOnce(): Promise<Measured> {
  measured ??= (async () => {
    const server = await startStandInServer();
    const browser = await launchChromium();
    try {
      writeFileSync(join(server.clientDir, STATIC_PAGE), STATIC_HTML);
      const codeKb: number[] = [];
      const times = await alternate(RUNS, {
        plain: async () => (await firstPaint(browser, `${server.url}${STATIC_PAGE}`)).logoPaintedMs,
        app: async () => {
          const paint = await firstPaint(browser, server.url);
          codeKb.push(
            paint.codeBefore.reduce((sum, file) => sum + gzipBytes(server, file), 0) / 1024,
          );
          return paint.logoPaintedMs;
        },
      });
      return { codeKb, appMs: times.app, plainMs: times.plain, firstRoadKb: firstRoadKb(server) };
    } finally {
      await browser.close();
      await server.stop();
    }
  })();
  return measured;
}

export const figures: BenchFigure[] = [
  {
    name: "gzip'd JS and CSS loaded before the splash paints",
    async measure(): Promise<FigureResult> {
      const { codeKb, firstRoadKb } = await measureOnce();
      return {
        value: median(codeKb),
        unit: "KB",
        goal: { kind: "value ≤", limit: 30 },
        note: `all the start-up code, fetched once the logo is in: ${firstRoadKb.toFixed(1)} KB`,
      };
    },
  },
  {
    name: "navigation → splash logo painted",
    async measure(): Promise<FigureResult> {
      const { appMs, plainMs } = await measureOnce();
      return {
        value: median(appMs),
        unit: "ms",
        baseline: { label: "static page, same logo and server", value: median(plainMs) },
        goal: { kind: "ratio ≤", limit: 1.1 },
      };
    },
  },
];
