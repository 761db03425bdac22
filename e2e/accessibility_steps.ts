// Checks with axe, as a screen reader or keyboard user meets the app: no critical or serious
// finding on a screen or dialog, except the contrast of colours the app's design fixes, each listed
// below by element and colours so that any other one fails.
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type Phone, screenshot } from "./harness";
import { SCREEN_WAIT_MS, transitionsDone } from "./shell_steps";

export const SLOW = { timeout: SCREEN_WAIT_MS };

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
export async function findings(page: Page): Promise<Finding[]> {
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

export const dialog = (page: Page) => page.getByRole("dialog");

export async function closeDialog(page: Page, label: string): Promise<void> {
  await dialog(page).getByRole("button", { name: label }).tap();
  await dialog(page).waitFor({ state: "detached" });
}

/** A state a journey reaches, by its name, and the step that reaches it from the one before. */
export type AxeState = [string, (page: Page) => Promise<void>];

/**
 * One test per state, in the order one seller meets them on `phone()`: each step starts where the
 * one before ended and leaves the page in the state its row names.
 */
export function checkEveryState(journey: string, states: AxeState[], phone: () => Phone): void {
  describe(`axe on every screen and dialog: ${journey}`, () => {
    it.each(states)("%s", async (name, reach) => {
      const { page } = phone();
      await reach(page);
      await transitionsDone(page);
      await screenshot(page, `axe_${name.replace(/\W+/g, "_")}`);

      expect(await findings(page)).toEqual([]);
    });
  });
}
