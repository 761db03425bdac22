// Steps of the tests of the service worker.
import type { Page } from "playwright-core";
import type { Phone } from "./harness";
import type { StandInForTests } from "./stand_in_per_file";

/** Waits until the app's service worker controls `page`: from then on it answers for the build. */
export async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** A first visit: log in, and wait until the service worker controls the page. */
export async function visitOnce(standIn: StandInForTests): Promise<Phone> {
  const phone = await standIn.openPhoneAtPrices();
  await workerInControl(phone.page);
  return phone;
}
