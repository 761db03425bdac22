// Every screen and every kind of dialog, checked with axe as a screen reader or keyboard user
// meets them: no critical or serious finding, except the contrast of colours the app's design
// fixes, each listed below by element and colours so that any other one fails.
import { AxeBuilder } from "@axe-core/playwright";
import type { Page, Route } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { DEMO_LOGIN, type Phone, screenshot } from "./harness";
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
  SCREEN_WAIT_MS,
  top,
} from "./shell_steps";
import { REGISTER_WAITS_MS, skipWaitsUntil, tapSkippingWait } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

const SLOW = { timeout: SCREEN_WAIT_MS };

/** A contrast finding the design asks for: the element's text and its two colours. */
interface AcceptedContrast {
  text: string;
  foreground: string;
  background: string;
}

const WHITE = "#ffffff";
/** The main colour at 60 % opacity over white: the account forms' links, the details' header. */
const LINK_BLUE = "#86a0d2";
/** Blue 500 at half opacity over white: the chosen tile of a choice grid, with its white name. */
const CHOSEN_TILE_BLUE = "#90cbf9";

const ACCEPTED_CONTRAST: AcceptedContrast[] = [
  // The login's link to create an account, and the registration's link to log in.
  { text: "အသစ်လုပ်မည်", foreground: LINK_BLUE, background: WHITE },
  { text: "ဝင်မည်", foreground: LINK_BLUE, background: WHITE },
  // The default OK button of the message dialog: white on 0xFF00CA71.
  { text: "Ok", foreground: WHITE, background: "#00ca71" },
  // The chosen seller type, and the chosen measurement of the selling form.
  { text: "လယ်သမား", foreground: WHITE, background: CHOSEN_TILE_BLUE },
  { text: "အိတ်", foreground: WHITE, background: CHOSEN_TILE_BLUE },
  // The market prices' caption: black at half opacity, size 12.
  { text: "ယနေ့ ရန်ကုန် ပေါက်စျေးများ", foreground: "#808080", background: WHITE },
  // The product categories' blue refresh line, and the product types' red hint.
  { text: "အချက်အလက် အသစ်ရယူနိုင်ရန်် နှိပ်ပါ", foreground: "#2196f3", background: WHITE },
  { text: "*စာရင်းတွင် မပါဝင်ပါက အခြားကို ရွေးချယ်ပါ", foreground: "#f44336", background: WHITE },
  // The history's red hint about enlarging a picture, and the orange ribbon of a pending order.
  { text: "* မြင်ကွင်းကျယ်ပုံကြည့်လိုပါက ပုံကိုတချက်ထိ၍ကြည့်နိုင်ပါသည်", foreground: "#f44336", background: WHITE },
  { text: "စောင့်ဆိုင်းဆဲ", foreground: WHITE, background: "#ff9800" },
  // The details' header bar: white labels on the main colour at 60 % opacity.
  { text: "အရေအတွက်", foreground: WHITE, background: LINK_BLUE },
  { text: "အမျိုးအစား", foreground: WHITE, background: LINK_BLUE },
  { text: "စျေးနှုန်း", foreground: WHITE, background: LINK_BLUE },
];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  text: string;
  foreground?: string;
  background?: string;
}

/** The critical and serious findings of axe on the page as it is now, bar the accepted ones. */
async function findings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const found: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== "critical" && violation.impact !== "serious") continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const selector = node.target.join(" ");
      const text = await page.evaluate(
        (css) => document.querySelector(css)?.textContent ?? "",
        selector,
      );
      found.push({
        rule: violation.id,
        impact: violation.impact,
        target: selector,
        text: text.trim(),
        foreground: data?.fgColor,
        background: data?.bgColor,
      });
    }
  }
  return found.filter(
    (finding) =>
      finding.rule !== "color-contrast" ||
      !ACCEPTED_CONTRAST.some(
        (accepted) =>
          accepted.text === finding.text &&
          accepted.foreground === finding.foreground &&
          accepted.background === finding.background,
      ),
  );
}

const standIn = standInPerFile();
let phone: Phone;

beforeAll(async () => {
  const sellerId = await demoSellerId(standIn.server);
  await placeOrder(standIn.server, sellerId, { price: 2500, photoBase64: TINY_PNG_BASE64 });
  // Without the service worker, page.route sees the price requests it must fail.
  phone = await standIn.openPhone({ serviceWorkers: "block" });
});

const dialog = (page: Page) => page.getByRole("dialog");
/** A price request held back by the step that shows the progress bar, failed by the next. */
let heldPriceRequest: Route | undefined;

/** Waits until every transition is over; progress indicators keep turning. */
async function settle(page: Page): Promise<void> {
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

async function closeDialog(page: Page, label: string): Promise<void> {
  await dialog(page).getByRole("button", { name: label }).tap();
  await dialog(page).waitFor({ state: "detached" });
}

/** The success dialog's button that opens the login (its bytes differ from the login's own). */
const REGISTERED_TO_LOGIN = "အကောင့်ဝင်မည်";

const NEW_SELLER = {
  name: "ဒေါ်ခင်မြ",
  phone: "798765432",
  password: "paddy2025",
  address: "ပဲခူးမြို့",
};

/**
 * The states in the order one seller meets them; each step starts where the one before ended and
 * leaves the page in the state its row names.
 */
const STATES: [string, (page: Page) => Promise<void>][] = [
  ["the login", (page) => skipWaitsUntil(page, top(page).getByPlaceholder(PHONE_HINT))],
  [
    "an error dialog with a title (a refused login)",
    async (page) => {
      await top(page).getByPlaceholder(PHONE_HINT).fill(DEMO_DIGITS);
      await top(page).getByPlaceholder(PASSWORD_HINT).fill("not-the-password");
      await tapSkippingWait(page, top(page).getByRole("button", { name: LOGIN_BUTTON }));
      await dialog(page).waitFor(SLOW);
    },
  ],
  [
    "the seller types",
    async (page) => {
      await closeDialog(page, "Ok");
      await top(page).getByRole("button", { name: "အသစ်လုပ်မည်" }).tap();
      await top(page).getByRole("button", { name: "လယ်သမား" }).waitFor(SLOW);
    },
  ],
  [
    "an error dialog with the default button (no seller type chosen)",
    async (page) => {
      await top(page).getByRole("button", { name: CONTINUE_BUTTON }).tap();
      await dialog(page).waitFor();
    },
  ],
  [
    "the seller types with one chosen",
    async (page) => {
      await closeDialog(page, "Ok");
      await top(page).getByRole("button", { name: "လယ်သမား" }).tap();
    },
  ],
  [
    "the registration form",
    async (page) => {
      await top(page).getByRole("button", { name: CONTINUE_BUTTON }).tap();
      await top(page).getByPlaceholder("နာမည်ထည့်ပါ").waitFor();
    },
  ],
  [
    "a warning dialog without a title (a form not filled in)",
    async (page) => {
      await top(page).getByRole("button", { name: "အကောင့်လုပ်မည်" }).tap();
      await dialog(page).waitFor();
    },
  ],
  [
    "a success dialog (a registration)",
    async (page) => {
      await closeDialog(page, "အိုကေ");
      const form = top(page);
      await form.getByPlaceholder("နာမည်ထည့်ပါ").fill(NEW_SELLER.name);
      await form.getByPlaceholder(PHONE_HINT).fill(NEW_SELLER.phone);
      await form.getByPlaceholder(PASSWORD_HINT).fill(NEW_SELLER.password);
      await form.getByPlaceholder("လိပ်စာထည့်ပါ").fill(NEW_SELLER.address);
      await tapSkippingWait(
        page,
        form.getByRole("button", { name: "အကောင့်လုပ်မည်" }),
        REGISTER_WAITS_MS,
      );
      await dialog(page).waitFor(SLOW);
    },
  ],
  [
    "the login after registering",
    async (page) => {
      await closeDialog(page, REGISTERED_TO_LOGIN);
      await top(page).getByPlaceholder(PHONE_HINT).waitFor();
    },
  ],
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
      await heldPriceRequest?.abort();
      await top(page).getByRole("alert").waitFor(SLOW);
      await page.unroute("**/sellers/todayPrices");
    },
  ],
  [
    "the market prices on a day without a board",
    async (page) => {
      await chooseDay(page, "2024-01-01");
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
      await page.keyboard.press("Escape");
      await dialog(page).waitFor({ state: "detached" });
      await top(page).locator(".order-card").first().tap();
      await top(page).getByText(DETAILS_TITLE).waitFor(SLOW);
    },
  ],
];

describe("axe on every screen and dialog", () => {
  it.each(STATES)("%s", async (name, reach) => {
    const { page } = phone;
    await reach(page);
    await settle(page);
    await screenshot(page, `axe_${name.replace(/\W+/g, "_")}`);

    expect(await findings(page)).toEqual([]);
  });
});
