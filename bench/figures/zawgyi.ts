/**
 * What judging a typed text for Zawgyi costs a phone: the detector and converter of the Zawgyi
 * chunk, bundled as the app bundles them, on a 300-character Zawgyi text in Chromium with the CPU
 * slowed 4× (the Lighthouse mobile profile); and what the chunk weighs, gzip'd, in the build.
 */
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { launchChromium } from "../../e2e/chromium";
import { zawgyiSamples } from "../../src/testing/zawgyi_samples";
import { type BenchFigure, median } from "../figure";

const TEXT_LENGTH = 300;
const CPU_SLOWDOWN = 4;
const WARM_UP_RUNS = 5;
const RUNS = 51;
const BUDGET_MS = 5;
const BUILT = fileURLToPath(new URL("../../dist/static", import.meta.url));

/** The chunk's entry, bundled and minified into one script that sets `window.zawgyi`. */
async function pageScript(): Promise<string> {
  const entry = fileURLToPath(
    new URL("../../src/platform/zawgyi/zawgyi_judgement.ts", import.meta.url),
  );
  const output = await build({
    configFile: false,
    logLevel: "silent",
    build: { write: false, minify: true, lib: { entry, formats: ["iife"], name: "zawgyi" } },
  });
  const [result] = Array.isArray(output) ? output : [output];
  if (!("output" in result) || result.output[0].type !== "chunk") {
    throw new Error("the Zawgyi chunk did not bundle");
  }
  return result.output[0].code;
}

/** Zawgyi addresses, names and remarks one after another, cut to the length measured. */
function zawgyiText(): string {
  let text = "";
  while (text.length < TEXT_LENGTH) {
    for (const [, zawgyi] of zawgyiSamples) text += `${zawgyi} `;
  }
  return text.slice(0, TEXT_LENGTH);
}

function builtChunkGzipBytes(): number {
  const name = readdirSync(BUILT).find((file) => /^zawgyi_judgement-.*\.js\.gz$/.test(file));
  if (!name) throw new Error("no Zawgyi chunk in dist/: run npm run build first");
  return statSync(join(BUILT, name)).size;
}

type ZawgyiWindow = { zawgyi: typeof import("../../src/platform/zawgyi/zawgyi_judgement") };

export const figures: BenchFigure[] = [
  {
    name: "scoring and converting a 300-character text → time",
    async measure() {
      const [script, browser] = await Promise.all([pageScript(), launchChromium()]);
      try {
        const page = await browser.newPage();
        await page.setContent("<!doctype html><title>bench</title>");
        const devtools = await page.context().newCDPSession(page);
        await devtools.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
        await page.addScriptTag({ content: script });
        const times = await page.evaluate(
          ({ text, warmUps, runs }) => {
            const { judgeZawgyi } = (window as unknown as ZawgyiWindow).zawgyi;
            for (let run = 0; run < warmUps; run++) judgeZawgyi(text);
            const measured: number[] = [];
            for (let run = 0; run < runs; run++) {
              const start = performance.now();
              if (judgeZawgyi(text).verdict !== "convert") throw new Error("not taken for Zawgyi");
              measured.push(performance.now() - start);
            }
            return measured;
          },
          { text: zawgyiText(), warmUps: WARM_UP_RUNS, runs: RUNS },
        );
        const gzipKb = builtChunkGzipBytes() / 1024;
        return {
          value: median(times),
          unit: "ms",
          goal: { kind: "value ≤", limit: BUDGET_MS },
          note: `CPU ×${CPU_SLOWDOWN}, median of ${RUNS}, slowest ${Math.max(...times).toFixed(2)} ms; chunk ${gzipKb.toFixed(1)} KB gzip`,
        };
      } finally {
        await browser.close();
      }
    },
  },
];
