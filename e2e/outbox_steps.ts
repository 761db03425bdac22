// The steps of the outbox's journeys: a form filled in and kept for later, the outbox's rounds
// through the kept orders, and the network coming back.
import type { Page } from "playwright-core";
import { keepForLaterLabel, keptText } from "../src/provider/product_selling_provider";
import type { Phone, PhoneOptions } from "./harness";
import {
  fillRiceForm,
  ORDER_WAIT_MS,
  openSellingForm,
  PHOTOS,
  pickPhotos,
  submitButton,
} from "./selling_steps";
import { SCREEN_WAIT_MS } from "./shell_steps";
import { tapSkippingWait } from "./skipped_waits";
import type { StandInForTests } from "./stand_in_per_file";

export const LOG_OUT = "အကောင့်မှထွက်မည်";

/** The kept order is tried again after 5 s, 10 s, ...; the first two pauses fit in this. */
export const SENT_WAIT_MS = 30_000;
/** The outbox's pause after a send that got no answer, before it tries again. */
export const FIRST_PAUSE_MS = 5_000;
/** The sellers with orders waiting on the phone, which the outbox writes last in each round. */
const WAITING_SELLERS = "olm.prefs.waiting_order_sellers";

/** Resolves once the outbox's last round has ended with no order of any seller waiting. */
export async function nothingWaits(page: Page): Promise<void> {
  await page.waitForFunction(
    ([key, none]) => localStorage.getItem(key) === none,
    [WAITING_SELLERS, JSON.stringify("")],
    { timeout: SENT_WAIT_MS },
  );
}

/**
 * Does what `start` does and resolves once the outbox has gone once more through the kept orders;
 * call it while no round is under way (as after `nothingWaits`).
 */
export async function outboxRoundAfter(page: Page, start: () => Promise<unknown>): Promise<void> {
  await page.evaluate((key) => {
    const rounds = window as unknown as { outboxRounds?: number };
    if (rounds.outboxRounds === undefined) {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === key) rounds.outboxRounds = (rounds.outboxRounds ?? 0) + 1;
        setItem.call(this, name, value);
      };
    }
    rounds.outboxRounds = 0;
  }, WAITING_SELLERS);
  await start();
  await page.waitForFunction(
    () => ((window as unknown as { outboxRounds?: number }).outboxRounds ?? 0) > 0,
    undefined,
    { timeout: SENT_WAIT_MS },
  );
}

/** What the phone does when it comes back online. */
export const comeOnline = (page: Page) => page.evaluate(() => dispatchEvent(new Event("online")));

export async function openFilledForm(
  standIn: StandInForTests,
  remark: string,
  options: PhoneOptions = {},
): Promise<Phone> {
  const phone = await standIn.openPhoneAtPrices(options);
  await openSellingForm(phone.page, "ဆန်", "ပေါ်ဆန်းမွှေး");
  await fillRiceForm(phone.page, remark);
  await pickPhotos(phone.page, PHOTOS.slice(0, 2));
  return phone;
}

/** Submits, waits for the no-connection dialog and leaves the order to be sent later. */
export async function keepForLater(page: Page): Promise<void> {
  await tapSkippingWait(page, submitButton(page));
  await page.getByRole("button", { name: keepForLaterLabel }).waitFor({ timeout: ORDER_WAIT_MS });
  await page.getByRole("button", { name: keepForLaterLabel }).tap();
  await page.getByText(keptText).waitFor({ timeout: SCREEN_WAIT_MS });
}
