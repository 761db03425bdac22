// A new user's phone on a slow line: the Lighthouse mobile profile (150 ms round trip, 1.6 Mbit/s
// down, 750 kbit/s up, CPU slowed 4×), applied through the DevTools protocol before the first request.
import type { Browser, Page } from "playwright-core";

export const ROUND_TRIP_MS = 150;
const DOWN_BYTES_PER_S = (1.6 * 1024 * 1024) / 8;
const UP_BYTES_PER_S = (750 * 1024) / 8;
const CPU_SLOWDOWN = 4;

/** A fresh context (no cache, no service worker) sized like a small Android phone, throttled. */
export async function openSlowPhone(
  browser: Browser,
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "my-MM",
  });
  // tsx names the functions of this file's page scripts with a helper the page does not have.
  await context.addInitScript("globalThis.__name = (target) => target;");
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  await devtools.send("Network.enable");
  await devtools.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: ROUND_TRIP_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: UP_BYTES_PER_S,
  });
  await devtools.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { page, close: () => context.close() };
}

/** Opens the app at `url` as the seller a login stored, by the preferences a login keeps. */
export async function openAppAsSeller(page: Page, url: string, sellerId: number): Promise<void> {
  await page.goto(url);
  await page.evaluate(
    `localStorage.setItem("olm.prefs.isLogin", "true"); localStorage.setItem("olm.prefs.seller_id", "${sellerId}")`,
  );
  await page.reload();
}
