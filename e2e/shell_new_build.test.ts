// The service worker: a new build on the server is what the next start runs, online and then
// offline.
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { visitOnce } from "./service_worker_steps";
import { pricesCaption, SCREEN_WAIT_MS } from "./shell_steps";
import { skipWaitsUntil } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

// Chromium's headless shell now and then never lets the new worker take over (seen in one run of
// three on a busy machine, the worker installed and waiting, or activating, for minutes).
const standIn = standInPerFile({}, { wholeBrowser: true, serviceWorkers: "allow" });

describe("a new build on the server", () => {
  /** What the build writes: the page with a mark of its own, and a worker that lists it. */
  function deployNextBuild(): void {
    const page = join(standIn.server.clientDir, "index.html");
    const worker = join(standIn.server.clientDir, "service_worker.js");
    const html = readFileSync(page, "utf8").replace(
      "<head>",
      '<head><meta name="build" content="next" />',
    );
    const revision = /"revision":"([0-9a-f]+)","url":"index.html"/.exec(
      readFileSync(worker, "utf8"),
    );
    if (!revision) throw new Error("the built worker does not list index.html");
    writeFileSync(page, html);
    writeFileSync(worker, readFileSync(worker, "utf8").replace(revision[1], "0".repeat(32)));
    // The compressed copies of the old build would be served in their place.
    for (const file of [page, worker]) {
      rmSync(`${file}.br`, { force: true });
      rmSync(`${file}.gz`, { force: true });
    }
  }

  const buildMark = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute("content"));

  // The new worker fetches the whole build before it takes over: on a machine busy with the other
  // files' phones that has taken more than half a minute.
  it("is what the next start runs, online and then offline", { timeout: 150_000 }, async () => {
    const { page, context } = await visitOnce(standIn);
    deployNextBuild();

    await page.goto(standIn.server.url);
    expect(await buildMark(page)).toBe("next");
    await skipWaitsUntil(page, pricesCaption(page));
    // The new worker has replaced the old one's copy of the page with the new build's.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const kept = await caches.match(new URL("index.html", document.baseURI).href, {
              ignoreSearch: true,
            });
            const registration = await navigator.serviceWorker.getRegistration();
            return {
              newPageKept: (await kept?.text())?.includes('name="build"') ?? false,
              // Said when the check fails: how far the new worker got.
              workers: ["installing", "waiting", "active"].map(
                (slot) => `${slot}: ${registration?.[slot as "active"]?.state ?? "none"}`,
              ),
            };
          }),
        { timeout: 9 * SCREEN_WAIT_MS },
      )
      .toMatchObject({ newPageKept: true });

    await context.setOffline(true);
    await page.reload();
    expect(await buildMark(page)).toBe("next");
    await skipWaitsUntil(page, pricesCaption(page));
  });
});
