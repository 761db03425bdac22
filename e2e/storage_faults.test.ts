// The phone's storage under faults, and what the app keeps of a seller's secrets. With storage
// that refuses every write, or none at all, a seller still logs in and sells for the run, and the
// next start is a first start. After a registration and a login, no password is left in any of
// the browser's stores or in the debug log.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { callApi } from "./harness";
import { formInput, ORDER_PLACED, openSellingForm, submitButton, TO_HOME } from "./selling_steps";
import {
  LOGIN_BUTTON,
  loginButton,
  PASSWORD_HINT,
  PHONE_HINT,
  PRICES_CAPTION,
  tapMenuEntry,
  top,
} from "./shell_steps";
import { REGISTER_WAITS_MS, skipWaitsUntil, tapSkippingWait } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

/** Cases run side by side, beside the other files: give each wait room on a busy machine. */
const BUSY_WAIT_MS = 30_000;
const SLOW = { timeout: BUSY_WAIT_MS };
/** A whole case, with its fixed waits, on a busy machine. */
const CASE_TIMEOUT_MS = 120_000;
const PROFILE_ENTRY = "ပရိုဖိုင်";

function pricesOnTop(page: Page): Promise<void> {
  return top(page).getByText(PRICES_CAPTION).waitFor(SLOW);
}

const standIn = standInPerFile({}, { serviceWorkers: "allow" });

async function newSeller(digits: string, password: string, name: string): Promise<void> {
  const reply = await callApi(standIn.server, "sellers/register", {
    name,
    phone_no: `09${digits}`,
    password,
    address: "မန္တလေး",
    seller_type_id: 2,
  });
  expect(reply.code).toBe(200);
}

async function logIn(page: Page, digits: string, password: string): Promise<void> {
  await skipWaitsUntil(page, top(page).getByPlaceholder(PASSWORD_HINT), BUSY_WAIT_MS);
  await top(page).getByPlaceholder(PHONE_HINT).fill(digits);
  await top(page).getByPlaceholder(PASSWORD_HINT).fill(password);
  await tapSkippingWait(page, top(page).getByRole("button", { name: LOGIN_BUTTON }));
  await pricesOnTop(page);
}

/** Storage as a full or locked-down phone has it: every write refused, or no storage at all. */
const BROKEN_STORAGE: Record<string, (context: BrowserContext) => Promise<unknown>> = {
  "refuses every write": (context) =>
    context.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    }),
  "is missing": (context) =>
    context.addInitScript(() => {
      Object.defineProperty(window, "localStorage", {
        get() {
          throw new DOMException("Access is denied for this document.", "SecurityError");
        },
      });
    }),
};

describe.concurrent("storage that", { timeout: CASE_TIMEOUT_MS }, () => {
  it.each(Object.entries(BROKEN_STORAGE))(
    "%s still lets a seller log in and sell, and the next start is a first one",
    async (_, breakStorage) => {
      const digits = breakStorage === BROKEN_STORAGE["is missing"] ? "711000001" : "711000002";
      await newSeller(digits, "paddy2024", "ဒေါ်မြ");
      const phone = await standIn.openPhone({ beforeStart: breakStorage });
      const { page } = phone;
      try {
        await logIn(page, digits, "paddy2024");

        await tapMenuEntry(page, PROFILE_ENTRY);
        // Cases run side by side, where expect.poll cannot tell which test it belongs to.
        await page.waitForFunction(
          (name) =>
            Array.from(document.querySelectorAll("input")).some((input) => input.value === name),
          "ဒေါ်မြ",
          SLOW,
        );
        await page.goBack();

        await openSellingForm(page, "ဆန်", "ပေါ်ဆန်းမွှေး");
        await formInput(page, "အိတ်အရေအတွက်").fill("10");
        await formInput(page, "တစ်အိတ်ဈေး (ကျပ်)").fill("90000");
        await formInput(page, "ရောင်းချသူ၏ လိပ်စာ အသေးစိတ်").fill("မန္တလေး");
        await formInput(page, "ဖုန်းနံပါတ်").fill("09711000001");
        await tapSkippingWait(page, submitButton(page));
        const placed = page.getByRole("dialog");
        await placed.getByText(ORDER_PLACED).waitFor(SLOW);
        await placed.getByRole("button", { name: TO_HOME }).tap();
        await pricesOnTop(page);

        await page.reload();
        await skipWaitsUntil(page, loginButton(page), BUSY_WAIT_MS);
        expect(
          phone.consoleErrors.filter((line) => !line.startsWith("Failed to load resource")),
        ).toEqual([]);
      } finally {
        await phone.close();
      }
    },
  );
});

/** Every text the page can reach in its stores: localStorage, IndexedDB and the caches. */
function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(JSON.stringify(values));
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        texts.push(request.url, (await response?.text()) ?? "");
      }
    }
    return texts.join("\n");
  });
}

describe("a seller's password", { timeout: CASE_TIMEOUT_MS }, () => {
  it("is kept nowhere after a registration and a login", async () => {
    const password = "Secret-Paddy-7391";
    const digits = "711000003";
    const phone = await standIn.openPhone();
    const { page, context } = phone;
    const logLines: string[] = [];
    page.on("console", (message) => logLines.push(message.text()));
    try {
      await skipWaitsUntil(page, loginButton(page), BUSY_WAIT_MS);
      await page.getByRole("button", { name: "အသစ်လုပ်မည်" }).tap();
      await top(page).getByRole("button", { name: "လယ်သမား" }).tap(SLOW);
      await top(page).getByRole("button", { name: "ဆက်သွားမည်" }).tap();
      const inputs = top(page).locator("input");
      await inputs.first().waitFor(SLOW);
      for (const [index, text] of ["ဦးလှ", digits, password, "ပဲခူး"].entries()) {
        await inputs.nth(index).fill(text);
      }
      await tapSkippingWait(
        page,
        top(page).getByRole("button", { name: "အကောင့်လုပ်မည်" }),
        REGISTER_WAITS_MS,
      );
      const registered = page.getByRole("dialog");
      await registered.getByRole("button", { name: "အကောင့်ဝင်မည်" }).tap(SLOW);
      await logIn(page, digits, password);
      // The service worker may still be filling its caches as the prices open.
      await page.evaluate(() => navigator.serviceWorker?.ready);

      expect(await everythingStored(page)).not.toContain(password);
      expect(logLines.filter((line) => line.includes(password))).toEqual([]);
      expect(context.serviceWorkers().length).toBeGreaterThan(0);
    } finally {
      await phone.close();
    }
  });
});
