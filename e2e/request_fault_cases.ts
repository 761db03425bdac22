// Every request of the app against every way a server or a network can fail it, in Chromium
// against the stand-in: the faults are laid over the real server with request interception. For
// each case the loading ends, the seller is told once (or, where the screen stays silent, can ask
// again), nothing typed or chosen is lost, and no error reaches the page. After the fault the
// network heals and the same screen asks again and gets through. Each request has a test file of its
// own: the cases of one file share a browser, whose phones slow each other down.
import type { BrowserContext, Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serverUnreachableMessage } from "../src/const/messages";
import { callApi, type Phone, phoneClosing, screenshot } from "./harness";
import { HISTORY_ICON } from "./history_steps";
import {
  formInput,
  ORDER_PLACED,
  openSellingForm,
  PHOTOS,
  pickPhotos,
  SELL_BUTTON,
  submitButton,
} from "./selling_steps";
import {
  chooseDay,
  localDay,
  loginButton,
  PASSWORD_HINT,
  PHONE_HINT,
  pricesCaption,
  shownRecord,
  top,
} from "./shell_steps";
import { REGISTER_WAITS_MS, skipWaitsUntil, tapSkippingWait } from "./skipped_waits";
import { type StandInForTests, standInPerFile } from "./stand_in_per_file";

/** Cases run side by side, beside the other files: give each wait room on a busy machine. */
const BUSY_WAIT_MS = 30_000;
const SLOW = { timeout: BUSY_WAIT_MS };
/** A whole case, with its fixed waits, on a busy machine. */
const CASE_TIMEOUT_MS = 120_000;
const TRY_AGAIN = "ထပ်မံကြိုးစားမည်";
const NEW_ACCOUNT = "အသစ်လုပ်မည်";
const FIRST_SELLER_TYPE = "လယ်သမား";
const REGISTER_BUTTON = "အကောင့်လုပ်မည်";
const REGISTERED = "အကောင့်ဖွင့်ခြင်း အောင်မြင်ပါသည်";
const CATEGORY = "ဆန်";
const NO_ORDERS = "အချက်အလက် မရှိပါ";
const PRODUCT = "ပေါ်ဆန်းမွှေး";
const PRODUCT_TYPES_TITLE = "ကုန်ပစ္စည်းရွေးရန်";
const SELLING_INPUTS = {
  အိတ်အရေအတွက်: "100",
  "တစ်အိတ်ဈေး (ကျပ်)": "118000",
  "ရောင်းချသူ၏ လိပ်စာ အသေးစိတ်": "ပဲခူးမြို့",
  ဖုန်းနံပါတ်: "09250111222",
  မှတ်ချက်: "အိတ် ၁၀၀ ရှိသည်",
};

const FAULTS = [
  "500",
  "HTML with 200",
  "truncated JSON",
  // Long replies are parsed in a worker of their own, whose failures come back another way.
  "truncated JSON of 60 kB",
  "204",
  "wrong type",
  "dropped",
  "offline",
] as const;
type Fault = (typeof FAULTS)[number];

/** Answers the request with `fault` instead of letting it reach the server. */
async function answerWith(fault: Fault, route: Route, context: BrowserContext): Promise<void> {
  const json = (body: string) =>
    route.fulfill({ status: 200, contentType: "application/json", body });
  switch (fault) {
    case "500":
      return route.fulfill({
        status: 500,
        contentType: "text/plain",
        body: "Internal Server Error",
      });
    case "HTML with 200":
      return route.fulfill({
        status: 200,
        contentType: "text/html",
        body: "<!doctype html><html><body><h1>Router login</h1></body></html>",
      });
    case "truncated JSON":
      return json('{"code":200,"message":"ok","data":{"id":1,"name":"ဆ');
    case "truncated JSON of 60 kB":
      return json(`{"code":200,"message":"${"ဆ".repeat(60_000)}`);
    case "204":
      return route.fulfill({ status: 204, body: "" });
    case "wrong type":
      // No reply of the app has a text in "data".
      return json('{"code":200,"message":"ok","data":"17"}');
    case "dropped":
      return route.abort("connectionreset");
    case "offline":
      await context.setOffline(true);
      return route.abort("internetdisconnected");
  }
}

interface Endpoint {
  path: string;
  /** Starts a seller who has logged in before, at the market prices. */
  loggedIn: boolean;
  /**
   * Goes up to the moment before the request; `unique` is a phone number of this case only, for
   * what the server must not see twice. Omitted when the request is sent at start.
   */
  prepare?(page: Page, unique: string): Promise<void>;
  /** Sends the request: a tap, or nothing when opening the screen sends it. */
  send(page: Page): Promise<void>;
  /** What the seller sees when the request failed; undefined where the screen stays silent. */
  failureShown?(page: Page): Promise<void>;
  /** Everything typed, chosen and picked before, as it stands now. */
  kept?(page: Page): Promise<unknown>;
  /** Asks again on the same screen, once the network works, and sees it get through. */
  askAgain(page: Page): Promise<void>;
}

function dialog(page: Page) {
  return page.getByRole("dialog");
}

/**
 * Resolves once `holds` gives true. Cases run side by side, where `expect.poll` cannot tell which
 * test it belongs to.
 */
async function until(holds: () => Promise<boolean> | boolean, what: string): Promise<void> {
  const deadline = Date.now() + BUSY_WAIT_MS;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`Not within ${BUSY_WAIT_MS} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function dialogSays(page: Page, text: string): Promise<void> {
  await until(
    async () =>
      (await dialog(page).count()) === 1 &&
      ((await dialog(page).textContent()) ?? "").includes(text),
    `a dialog saying ${text}`,
  );
}

const dialogTellsUnreachable = (page: Page) => dialogSays(page, serverUnreachableMessage);

async function closeDialog(page: Page): Promise<void> {
  await dialog(page).getByRole("button").first().tap();
  await dialog(page).waitFor({ state: "detached" });
}

async function tryAgainShown(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: TRY_AGAIN }).waitFor(SLOW);
}

function inputValues(page: Page): Promise<string[]> {
  return top(page)
    .locator("input, textarea")
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
}

const PASSWORD = "paddy2024";

/**
 * Fills in the login of a seller of this case only: the stand-in locks a phone out after a few
 * logins in a row, which one shared seller would meet within the table.
 */
async function fillLogin(page: Page, unique: string): Promise<void> {
  await callApi(standIn.server, "sellers/register", {
    name: "ဦးဘ",
    phone_no: `09${unique}`,
    password: PASSWORD,
    address: "ရန်ကုန်",
    seller_type_id: 1,
  });
  await skipWaitsUntil(page, loginButton(page), BUSY_WAIT_MS);
  await page.getByPlaceholder(PHONE_HINT).fill(unique);
  await page.getByPlaceholder(PASSWORD_HINT).fill(PASSWORD);
}

async function openCategories(page: Page): Promise<void> {
  await skipWaitsUntil(page, pricesCaption(page), BUSY_WAIT_MS);
  await page.getByRole("button", { name: SELL_BUTTON }).first().tap();
  await top(page).getByRole("button", { name: CATEGORY, exact: true }).waitFor(SLOW);
}

function categoryChosen(page: Page) {
  return top(page)
    .getByRole("button", { name: CATEGORY, exact: true })
    .getAttribute("aria-pressed");
}

const endpoints = {
  login: {
    path: "sellers/login",
    loggedIn: false,
    prepare: fillLogin,
    send: (page) => tapSkippingWait(page, loginButton(page)),
    failureShown: dialogTellsUnreachable,
    kept: inputValues,
    askAgain: async (page) => {
      await closeDialog(page);
      await tapSkippingWait(page, loginButton(page));
      await pricesCaption(page).waitFor(SLOW);
    },
  },
  register: {
    path: "sellers/register",
    loggedIn: false,
    prepare: async (page, unique) => {
      await page.getByRole("button", { name: NEW_ACCOUNT }).tap();
      await top(page).getByRole("button", { name: FIRST_SELLER_TYPE }).tap(SLOW);
      await top(page).getByRole("button", { name: "ဆက်သွားမည်" }).tap();
      const texts = ["ဦးအောင်ကျော်", unique, PASSWORD, "ပြည်မြို့၊ ဘုရားလမ်း"];
      const inputs = top(page).locator("input");
      await inputs.first().waitFor(SLOW);
      for (const [index, text] of texts.entries()) await inputs.nth(index).fill(text);
    },
    send: (page) =>
      tapSkippingWait(
        page,
        top(page).getByRole("button", { name: REGISTER_BUTTON }),
        REGISTER_WAITS_MS,
      ),
    failureShown: dialogTellsUnreachable,
    kept: inputValues,
    askAgain: async (page) => {
      await closeDialog(page);
      await tapSkippingWait(
        page,
        top(page).getByRole("button", { name: REGISTER_BUTTON }),
        REGISTER_WAITS_MS,
      );
      await dialogSays(page, REGISTERED);
    },
  },
  "seller types": {
    path: "sellers/type",
    loggedIn: false,
    prepare: (page) => skipWaitsUntil(page, loginButton(page), BUSY_WAIT_MS),
    send: (page) => page.getByRole("button", { name: NEW_ACCOUNT }).tap(),
    failureShown: tryAgainShown,
    askAgain: async (page) => {
      await top(page).getByRole("button", { name: TRY_AGAIN }).tap();
      await skipWaitsUntil(
        page,
        top(page).getByRole("button", { name: FIRST_SELLER_TYPE }),
        BUSY_WAIT_MS,
      );
    },
  },
  "day prices": {
    path: "sellers/todayPrices",
    loggedIn: true,
    // The market prices ask for today as they open.
    send: (page) => skipWaitsUntil(page, pricesCaption(page), BUSY_WAIT_MS),
    askAgain: async (page) => {
      await chooseDay(page, localDay(1));
      await until(
        async () => (await shownRecord(page)).date === localDay(1),
        "the record of the day chosen",
      );
    },
  },
  categories: {
    path: "sellers/product/categories",
    loggedIn: true,
    prepare: (page) => skipWaitsUntil(page, pricesCaption(page), BUSY_WAIT_MS),
    send: (page) => page.getByRole("button", { name: SELL_BUTTON }).first().tap(),
    failureShown: tryAgainShown,
    askAgain: async (page) => {
      await top(page).getByRole("button", { name: TRY_AGAIN }).tap();
      await skipWaitsUntil(
        page,
        top(page).getByRole("button", { name: CATEGORY, exact: true }),
        BUSY_WAIT_MS,
      );
    },
  },
  "product types": {
    path: "sellers/product/type",
    loggedIn: true,
    // The tap on a tile asks for its product types; continue asks again when that failed.
    prepare: async (page) => {
      await openCategories(page);
      await top(page).getByRole("button", { name: CATEGORY, exact: true }).tap();
    },
    send: (page) => top(page).getByRole("button", { name: "ဆက်သွားမည်" }).tap(),
    failureShown: dialogTellsUnreachable,
    kept: categoryChosen,
    askAgain: async (page) => {
      await closeDialog(page);
      await top(page).getByRole("button", { name: "ဆက်သွားမည်" }).tap();
      await top(page).getByText(PRODUCT_TYPES_TITLE).first().waitFor(SLOW);
    },
  },
  "sell order": {
    path: "sellers/order/product",
    loggedIn: true,
    prepare: async (page) => {
      await openSellingForm(page, CATEGORY, PRODUCT);
      for (const [name, value] of Object.entries(SELLING_INPUTS)) {
        await formInput(page, name).fill(value);
      }
      await pickPhotos(page, PHOTOS.slice(0, 2));
    },
    send: (page) => tapSkippingWait(page, submitButton(page)),
    failureShown: dialogTellsUnreachable,
    kept: async (page) => ({
      inputs: await Promise.all(
        Object.keys(SELLING_INPUTS).map((name) => formInput(page, name).inputValue()),
      ),
      photos: await page.locator(".photo-tile").count(),
    }),
    askAgain: async (page) => {
      // A lost connection offers to send now or later; any other failure has only its Ok.
      const sendNow = dialog(page).getByRole("button", { name: TRY_AGAIN });
      if ((await sendNow.count()) > 0) {
        await sendNow.tap();
      } else {
        await closeDialog(page);
        await tapSkippingWait(page, submitButton(page));
      }
      await dialogSays(page, ORDER_PLACED);
    },
  },
  history: {
    path: "sellers/order/history",
    loggedIn: true,
    prepare: (page) => skipWaitsUntil(page, pricesCaption(page), BUSY_WAIT_MS),
    send: (page) => page.getByRole("button", { name: HISTORY_ICON }).tap(),
    failureShown: (page) =>
      skipWaitsUntil(page, top(page).getByRole("button", { name: TRY_AGAIN }), BUSY_WAIT_MS),
    askAgain: async (page) => {
      await top(page).getByRole("button", { name: TRY_AGAIN }).tap();
      // Orders of the other cases may or may not have arrived for this seller.
      const shown = top(page).locator(".order-card").or(top(page).getByText(NO_ORDERS));
      await skipWaitsUntil(page, shown.first(), BUSY_WAIT_MS);
    },
  },
} satisfies Record<string, Endpoint>;

export type RequestName = keyof typeof endpoints;

/** A seller who logged in on an earlier run, as that run left the storage. */
async function asLoggedIn(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (localStorage.getItem("olm.prefs.isLogin") === null) {
      localStorage.setItem("olm.prefs.isLogin", "true");
      localStorage.setItem("olm.prefs.seller_id", "1");
    }
  });
}

/** What the page itself reported as errors; the browser's own lines about failed loads are not. */
function pageErrors(phone: Phone): string[] {
  return phone.consoleErrors.filter((line) => !line.startsWith("Failed to load resource"));
}

let uniquePhones = 0;
/** The stand-in of the test file that described the cases (each file has this module to itself). */
let standIn: StandInForTests;

/** Each of `requests` under every fault, on the calling file's own stand-in and browser. */
export function describeRequestFaults(requests: readonly RequestName[]): void {
  standIn = standInPerFile();
  const cases = requests.flatMap((name) =>
    FAULTS.map((fault) => [name, fault, endpoints[name] as Endpoint] as const),
  );

  describe.concurrent("a request that fails", { timeout: CASE_TIMEOUT_MS }, () => {
    it.each(cases)("%s under %s", async (_name, fault, endpoint) => {
      const unique = `7${String(100_000_00 + uniquePhones++)}`;
      const phone = await standIn.openPhone({
        serviceWorkers: "block",
        beforeStart: async (context) => {
          if (endpoint.loggedIn) await asLoggedIn(context);
          await faultOn(context, endpoint.path, fault);
        },
      });
      const { page, context } = phone;
      try {
        await endpoint.prepare?.(page, unique);
        const before = await endpoint.kept?.(page);

        await endpoint.send(page);
        if (endpoint.failureShown) {
          await endpoint.failureShown(page);
          expect(await page.getByText(serverUnreachableMessage).count()).toBe(1);
        } else {
          // A silent screen: the request has failed and the screen stays as it was.
          await until(() => faulted.has(page), "the faulty reply");
        }
        await until(
          async () => (await top(page).getByRole("progressbar").count()) === 0,
          "the loading to end",
        );
        if (endpoint.kept) expect(await endpoint.kept(page)).toEqual(before);

        await context.unrouteAll();
        await context.setOffline(false);
        await endpoint.askAgain(page);
        expect(pageErrors(phone)).toEqual([]);
      } catch (error) {
        await screenshot(page, `fault_${_name}_${fault}`.replaceAll(" ", "_"));
        throw error;
      } finally {
        await phone.close();
      }
    });
  });
}

/** Pages whose faulty request has been answered. */
const faulted = new WeakSet<Page>();

async function faultOn(context: BrowserContext, path: string, fault: Fault): Promise<void> {
  await context.route(`**/api/${path}`, async (route) => {
    try {
      await answerWith(fault, route, context);
    } catch (error) {
      // A phone closed while its reply was on the way; any other failure is the test's.
      if (!phoneClosing(context)) throw error;
      return;
    }
    const page = route.request().frame().page();
    faulted.add(page);
  });
}
