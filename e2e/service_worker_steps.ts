// Steps of the tests of the service worker.
import type { Phone } from "./harness";
import type { StandInForTests } from "./stand_in_per_file";

/** A first visit: log in, and wait until the service worker controls the page. */
export async function visitOnce(standIn: StandInForTests): Promise<Phone> {
  const phone = await standIn.openPhoneAtPrices();
  await phone.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return phone;
}
