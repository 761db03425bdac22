// Steps and readings that the journeys through the app shell share.
import type { Locator, Page } from "playwright-core";
import { DEMO_LOGIN, type StandInServer } from "./harness";
import { skipWaitsUntil, tapSkippingWait } from "./skipped_waits";

export const LOGIN_BUTTON = "အကောင့်ဝင်မည်";
export const PHONE_HINT = "ဖုန်းနံပါတ်ထည့်ပါ";
export const PASSWORD_HINT = "လျှို့ဝှက်နံပါတ်ထည့်ပါ";
export const PRICES_CAPTION = "ယနေ့ ရန်ကုန် ပေါက်စျေးများ";
export const MENU_BUTTON = "မီနူး";
export const DATE_CHIP_ICON = "ရက်စွဲ ရွေးချယ်ရန်";
/** The input behind the date picker; filling it is choosing a day. */
export const DATE_PICKER_INPUT = '[data-testid="date-picker-input"]';
/** The demo phone without the "09" that the login shows in front of the input. */
export const DEMO_DIGITS = DEMO_LOGIN.phone.slice(2);
/** A screen after a reply, or after a fixed wait that runs in real time (2 s, the splash's or the
 * log-in button's), on a busy machine. */
export const SCREEN_WAIT_MS = 10_000;

export function loginButton(page: Page) {
  return page.getByRole("button", { name: LOGIN_BUTTON });
}

export function pricesCaption(page: Page) {
  return page.getByText(PRICES_CAPTION);
}

/**
 * Waits for the login screen the splash leads to, fills in both inputs and taps log-in; the
 * splash's and the button's waits are skipped.
 */
export async function logIn(page: Page, password: string = DEMO_LOGIN.password): Promise<void> {
  await skipWaitsUntil(page, loginButton(page));
  await page.getByPlaceholder(PHONE_HINT).fill(DEMO_DIGITS);
  await page.getByPlaceholder(PASSWORD_HINT).fill(password);
  await tapSkippingWait(page, loginButton(page));
}

/** Logs the demo seller in and waits for the market prices. */
export async function logInToPrices(page: Page): Promise<void> {
  await logIn(page);
  await pricesCaption(page).waitFor({ timeout: SCREEN_WAIT_MS });
}

/** The preferences the app has persisted in the page, by key. */
export function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const prefix = "olm.prefs.";
    const stored: Record<string, unknown> = {};
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(prefix)) stored[key.slice(prefix.length)] = JSON.parse(localStorage[key]);
    }
    return stored;
  });
}

/** The days the page asks the prices of, in order, as they leave the page. */
export function recordPriceRequests(page: Page): string[] {
  const days: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/sellers/todayPrices")) {
      days.push(JSON.parse(request.postData() ?? "{}").today_date);
    }
  });
  return days;
}

/** YYYY-MM-DD of the local day `daysBack` days before today (the browser runs in our zone). */
export function localDay(daysBack = 0): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** Taps the date chip's icon and chooses `day` in the picker. */
export async function chooseDay(page: Page, day: string): Promise<void> {
  await page.getByRole("button", { name: DATE_CHIP_ICON }).tap();
  await page.locator(DATE_PICKER_INPUT).fill(day);
}

/** The text of the record box (its date) and of the remark box, "" for a box not shown. */
export async function shownRecord(page: Page): Promise<{ date: string; remark: string }> {
  const textOf = async (selector: string) => {
    const box = page.locator(selector);
    return (await box.count()) === 0 ? "" : ((await box.textContent()) ?? "");
  };
  return {
    date: (await textOf(".market-price__record")).trim(),
    remark: await textOf(".market-price__remark"),
  };
}

/** True once the page has left the app (the back button at the only screen). */
export function hasLeftTheApp(page: Page, server: StandInServer): boolean {
  return !page.url().startsWith(server.url);
}

/** Resolves once every animation on the page (slides, the dialog's picture) has run to its end. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
}

/** Waits until every transition (of a screen, of a dialog) is over; spinners keep turning. */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.effect?.getComputedTiming().iterations === Infinity ||
          animation.playState !== "running",
      ),
  );
}

/** The screen on top of the navigation stack; those below stay in the page, hidden. */
export function top(page: Page): Locator {
  return page.locator(".navigator__screen:not([aria-hidden])");
}

/** How a tile of a choice grid is drawn while not chosen, and while chosen. */
export const UNCHOSEN_TILE = { background: "rgba(0, 0, 0, 0.1)", nameColor: "rgb(0, 0, 0)" };
export const CHOSEN_TILE = {
  background: "rgba(33, 150, 243, 0.5)",
  nameColor: "rgb(255, 255, 255)",
};

/** Where each of the grid's `tiles` sits on the page, and how it is drawn. */
export function tileLooks(grid: Locator, tiles: string) {
  return grid.locator(tiles).evaluateAll((elements) =>
    elements.map((tile) => {
      const box = tile.getBoundingClientRect();
      const name = tile.querySelector(".reusable-text") as HTMLElement;
      return {
        left: box.left,
        top: box.top,
        right: box.right,
        bottom: box.bottom,
        ratio: box.width / box.height,
        background: getComputedStyle(tile).backgroundColor,
        nameColor: getComputedStyle(name).color,
      };
    }),
  );
}

/** Opens the drawer and taps one of its entries. */
export async function tapMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: MENU_BUTTON }).tap();
  const menu = page.getByRole("navigation");
  await menu.waitFor();
  await animationsDone(page);
  await menu.getByRole("button", { name: entry }).tap();
}

/** The title in the app bar of the screen on top. */
export function shownTitle(page: Page) {
  return page.locator(".navigator__screen:not([inert]) header").textContent();
}
