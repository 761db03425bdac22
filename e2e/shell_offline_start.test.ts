// The service worker: an offline start opens every screen from what one online visit kept.
import type { Page, Response } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { visitOnce } from "./service_worker_steps";
import { animationsDone, pricesCaption, shownTitle, tapMenuEntry } from "./shell_steps";
import { skipWaitsUntil } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

const standIn = standInPerFile({}, { serviceWorkers: "allow" });

/**
 * Keeps the browser's own HTTP cache out of the page's requests, so only the service worker can
 * answer (clearing it would clear it for every phone of the browser).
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
    const phone = await visitOnce(standIn);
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
