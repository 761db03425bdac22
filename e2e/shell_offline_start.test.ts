// The service worker: an offline start opens every screen from what one online visit kept, and a
// new build on the server is what the next start runs.
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page, Response } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type Phone, screenshot } from "./harness";
import {
  animationsDone,
  pricesCaption,
  SCREEN_WAIT_MS,
  shownTitle,
  tapMenuEntry,
} from "./shell_steps";
import { skipWaitsUntil } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

const standIn = standInPerFile();

/** A first visit: log in, and wait until the service worker controls the page. */
async function visitOnce(): Promise<Phone> {
  const phone = await standIn.openPhoneAtPrices();
  await phone.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return phone;
}

/**
 * Keeps the browser's own HTTP cache out of the page's requests, so only the service worker can
 * answer. (Clearing that cache instead clears it for the whole browser, where the shell of
 * Chromium the tests run in then leaves another phone's new worker activating for ever.)
 */
async function bypassHttpCache(page: Page): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send("Network.enable");
  await devtools.send("Network.setCacheDisabled", { cacheDisabled: true });
}

/** The back arrow starts the prices afresh; its app bar has a logo and no title. */
async function backToPrices(page: Page): Promise<void> {
  await page.getByRole("button", { name: "နောက်သို့" }).tap();
  await expect.poll(() => shownTitle(page)).toBe("");
  await animationsDone(page);
}

describe("an offline start after one online visit", () => {
  it("opens the category, history and profile screens, whose code comes from the kept build", async () => {
    const phone = await visitOnce();
    const { page, context } = phone;
    await bypassHttpCache(page);
    await context.setOffline(true);
    const code: Response[] = [];
    page.on("response", (response) => {
      if (new URL(response.url()).pathname.startsWith("/static/")) code.push(response);
    });
    await page.reload();
    await skipWaitsUntil(page, pricesCaption(page));

    await page.getByRole("button", { name: "ရောင်းချမည်" }).tap();
    await expect.poll(() => shownTitle(page)).toBe("ရောင်းချမည်");
    await screenshot(page, "offline_category");
    await backToPrices(page);
    await page.getByRole("button", { name: "ရောင်းချမှုမှတ်တမ်း" }).tap();
    await expect.poll(() => shownTitle(page)).toBe("ရောင်းချမှု မှတ်တမ်း");
    await backToPrices(page);
    await tapMenuEntry(page, "ပရိုဖိုင်");
    await expect.poll(() => shownTitle(page)).toBe("ပရိုဖိုင်");
    await screenshot(page, "offline_profile");

    const screens = ["select_rice_type", "history", "profile"];
    const fetched = code.map((response) => new URL(response.url()).pathname);
    for (const screen of screens) {
      expect(fetched.some((path) => path.startsWith(`/static/${screen}-`))).toBe(true);
    }
    expect(code.filter((response) => !response.fromServiceWorker())).toEqual([]);
    expect(phone.failedRequests.filter((line) => line.includes("/static/"))).toEqual([]);
  });
});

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
    const { page, context } = await visitOnce();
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
