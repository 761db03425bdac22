// Takes the screenshots the browser's install sheet shows (the manifest's `screenshots`) from the
// built app on a stand-in server, at the size of the phone the tests use. Run with
// `npm run screenshots` after `npm run build` whenever the two screens change; the results are
// committed.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { launchChromium } from "../e2e/chromium";
import { openPhoneIn, startStandInServer } from "../e2e/harness";
import { openSellingForm } from "../e2e/selling_steps";
import { animationsDone, logInToPrices } from "../e2e/shell_steps";
import { buildStandIn } from "./build_stand_in";
import { pngToWebp } from "./webp";

/** Photos of a screen, text included: lossy at this quality keeps the Burmese crisp. */
const WEBP_QUALITY = 0.8;
const FOLDER = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "screenshots");

async function save(page: Page, name: string): Promise<void> {
  await animationsDone(page);
  const png = await page.screenshot({ type: "png" });
  const file = join(FOLDER, `${name}.webp`);
  writeFileSync(file, await pngToWebp(page, png, WEBP_QUALITY));
  console.log(`Took ${file}`);
}

async function main(): Promise<void> {
  mkdirSync(FOLDER, { recursive: true });
  await buildStandIn();
  const server = await startStandInServer();
  const browser = await launchChromium();
  try {
    const phone = await openPhoneIn(browser, server.url, { serviceWorkers: "block" });
    try {
      await logInToPrices(phone.page);
      await phone.page.getByRole("table").waitFor();
      await save(phone.page, "market_prices");
      await openSellingForm(phone.page, "ဆန်", "ပေါ်ဆန်းမွှေး");
      await save(phone.page, "selling_form");
    } finally {
      await phone.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
