// Every screen and dialog a logged-in seller meets, checked with axe.
import type { Route } from "playwright-core";
import { beforeAll } from "vitest";
import { type AxeState, checkEveryState, dialog, SLOW } from "./accessibility_steps";
import { DEMO_LOGIN, type Phone } from "./harness";
import {
  DETAILS_TITLE,
  demoSellerId,
  openHistoryFromPrices,
  PHOTO_BUTTON,
  placeOrder,
  TINY_PNG_BASE64,
} from "./history_steps";
import { CONTINUE_BUTTON, SELL_BUTTON, submitButton } from "./selling_steps";
import {
  chooseDay,
  DEMO_DIGITS,
  LOGIN_BUTTON,
  localDay,
  MENU_BUTTON,
  PASSWORD_HINT,
  PHONE_HINT,
  pricesCaption,
  top,
} from "./shell_steps";
import { skipWaitsUntil, tapSkippingWait } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

const standIn = standInPerFile();
let phone: Phone;

// The order is placed before the phone opens, so that the history states near the end find a card
// with a photo to tap.
beforeAll(async () => {
  const sellerId = await demoSellerId(standIn.server);
  await placeOrder(standIn.server, sellerId, { price: 2500, photoBase64: TINY_PNG_BASE64 });
  // Without the service worker, page.route sees the price requests it must fail.
  phone = await standIn.openPhone({ serviceWorkers: "block" });
  // Ends on the login form, because the first state begins by filling it in.
  await skipWaitsUntil(phone.page, top(phone.page).getByPlaceholder(PHONE_HINT));
});

/** A price request held back by the step that shows the progress bar, failed by the next. */
let heldPriceRequest: Route | undefined;

/**
 * The rows share one page and run in order, so a row that is moved, removed or run alone leaves
 * the next one starting from the wrong screen.
 */
const STATES: AxeState[] = [
  [
    "the market prices",
    async (page) => {
      await top(page).getByPlaceholder(PHONE_HINT).fill(DEMO_DIGITS);
      await top(page).getByPlaceholder(PASSWORD_HINT).fill(DEMO_LOGIN.password);
      await tapSkippingWait(page, top(page).getByRole("button", { name: LOGIN_BUTTON }));
      await pricesCaption(page).waitFor(SLOW);
      await top(page).locator(".market-price__record").waitFor(SLOW);
    },
  ],
  [
    "a rice's trend with its alert",
    async (page) => {
      await top(page).locator(".market-price__rice").first().tap();
      await top(page).getByRole("img").waitFor(SLOW);
      // Holds the check back until the arriving element is gone; this also passes at once if it
      // was never there.
      await top(page)
        .locator(".price-trend__arriving")
        .waitFor({ state: "detached", ...SLOW });
    },
  ],
  [
    "the market prices while a day's board is fetched",
    async (page) => {
      await page.goBack();
      await pricesCaption(page).waitFor();
      // The handler neither answers nor aborts, so the request stays pending and the progress bar
      // stays up while axe runs. It has to be in place before the day is chosen, or the request
      // could get past it.
      await page.route("**/sellers/todayPrices", (route) => {
        heldPriceRequest = route;
      });
      await chooseDay(page, localDay(2));
      await top(page).getByRole("progressbar").waitFor(SLOW);
    },
  ],
  [
    "the market prices after a failed fetch",
    async (page) => {
      // Failing the held request is what brings up the alert; the handle was stored by the step
      // before.
      await heldPriceRequest?.abort();
      await top(page).getByRole("alert").waitFor(SLOW);
      // Left in place, the route would also hold the next state's price request, and that one
      // would never finish.
      await page.unroute("**/sellers/todayPrices");
    },
  ],
  [
    "the market prices on a day without a board",
    async (page) => {
      await chooseDay(page, "2024-01-01");
      // The alert is still up from the failed fetch, so its removal shows that the new day has
      // replaced the failure.
      await top(page)
        .getByRole("alert")
        .waitFor({ state: "detached", ...SLOW });
    },
  ],
  [
    "the drawer",
    async (page) => {
      await top(page).getByRole("button", { name: MENU_BUTTON }).tap();
      await page.getByRole("navigation").waitFor();
    },
  ],
  [
    "the profile",
    async (page) => {
      await page.getByRole("navigation").getByRole("button", { name: "ပရိုဖိုင်" }).tap();
      await top(page).getByText("ပရိုဖိုင်", { exact: true }).waitFor();
    },
  ],
  [
    "the product categories",
    async (page) => {
      await page.goBack();
      await pricesCaption(page).waitFor();
      await top(page).getByRole("button", { name: SELL_BUTTON }).tap();
      await top(page).getByRole("button", { name: "ဆန်", exact: true }).waitFor(SLOW);
    },
  ],
  [
    "the product types",
    async (page) => {
      await top(page).getByRole("button", { name: "ဆန်", exact: true }).tap();
      await top(page).getByRole("button", { name: CONTINUE_BUTTON }).tap();
      await top(page).getByRole("button", { name: "ပေါ်ဆန်းမွှေး", exact: true }).waitFor(SLOW);
    },
  ],
  [
    "the selling form",
    async (page) => {
      await top(page).getByRole("button", { name: "ပေါ်ဆန်းမွှေး", exact: true }).tap();
      await submitButton(page).waitFor(SLOW);
    },
  ],
  [
    "the order history",
    async (page) => {
      // Goes back until the prices show rather than a fixed number of times, since the selling
      // steps may leave several screens open.
      while (!(await pricesCaption(page).isVisible())) await page.goBack();
      await openHistoryFromPrices(page);
    },
  ],
  [
    "the picture preview dialog",
    async (page) => {
      await top(page)
        .locator(".order-card")
        .first()
        .getByRole("button", { name: PHOTO_BUTTON })
        .tap();
      await dialog(page).waitFor();
    },
  ],
  [
    "the order details",
    async (page) => {
      // The preview was left open for its own check, and it must be gone before the card behind it
      // can be tapped.
      await page.keyboard.press("Escape");
      await dialog(page).waitFor({ state: "detached" });
      await top(page).locator(".order-card").first().tap();
      await top(page).getByText(DETAILS_TITLE).waitFor(SLOW);
    },
  ],
];

// `phone` is passed as a function because the tests are registered before `beforeAll` assigns it;
// passing the variable itself would hand over undefined.
checkEveryState("a seller's screens", STATES, () => phone);
