// The selling form says which input is wrong, takes prices written in thousands, and starts with
// the seller's own address and phone.
import { AxeBuilder } from "@axe-core/playwright";
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { otherProductName } from "../src/const/other_product";
import { problemLines } from "../src/provider/selling_form_check";
import { callApi, DEMO_LOGIN, screenshot } from "./harness";
import {
  fillRiceForm,
  formInput,
  ORDER_PLACED,
  ORDER_WAIT_MS,
  openSellingForm,
  storedOrdersWith,
  submitButton,
} from "./selling_steps";
import { animationsDone } from "./shell_steps";
import { standInPerFile } from "./stand_in_per_file";

const standIn = standInPerFile();

const ADDRESS = "ရောင်းချသူ၏ လိပ်စာ အသေးစိတ်";
const PHONE = "ဖုန်းနံပါတ်";
const PRODUCT_NAME = "အမျိုးအစား";
const QUANTITY = "အိတ်အရေအတွက်";
const PRICE = "တစ်အိတ်ဈေး (ကျပ်)";
const HEAD_RICE = "ဆန်သား %";

/** How an input looks to the seller: marked or not, the line under it, the outline colour. */
async function markOf(input: Locator) {
  // The callback runs in the browser, so it can use only `element` and the page's globals, and
  // must return plain data. `line` is null both without `aria-describedby` and when no element has
  // that id.
  return input.evaluate((element: HTMLInputElement) => {
    const lineId = element.getAttribute("aria-describedby");
    const field = element.closest(".reusable-text-field");
    return {
      invalid: element.getAttribute("aria-invalid"),
      line: lineId ? (document.getElementById(lineId)?.textContent ?? null) : null,
      outline: field ? getComputedStyle(field).borderColor : "",
    };
  });
}

/**
 * `getComputedStyle` reports colours in the rgb() form, so a hex value here would never match.
 */
const RED = "rgb(244, 67, 54)";
/**
 * `invalid: null` means the attribute is absent; an input carrying `aria-invalid="false"` would
 * not count as unmarked.
 */
const unmarked = { invalid: null, line: null, outline: "rgb(242, 242, 242)" };

describe("the selling form's inputs", () => {
  it("marks each missing input of an empty form, and focuses the first once the dialog closes", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    await openSellingForm(page, "ဆန်", otherProductName);

    await submitButton(page).tap();
    await page.getByText("အချက်အလက်များစုံလင်စွာဖြည့်သွင်းပါ").waitFor();
    await page.getByRole("button", { name: "အိုကေ" }).tap();

    const missing = { invalid: "true", line: problemLines.missing, outline: RED };
    for (const name of [PRODUCT_NAME, QUANTITY, PRICE]) {
      await expect.poll(() => markOf(formInput(page, name))).toEqual(missing);
    }
    // The profile's address and phone are there already.
    for (const name of [ADDRESS, PHONE]) {
      // Read once, without polling: the loop above has already seen this submission's marks.
      expect(await markOf(formInput(page, name))).toEqual(unmarked);
    }
    await expect
      .poll(() =>
        formInput(page, PRODUCT_NAME).evaluate((element) => element === document.activeElement),
      )
      .toBe(true);
    // A colour still in transition would spoil both the screenshot and the contrast measured
    // below.
    await animationsDone(page);
    await screenshot(page, "selling-form-marked");
    // The lines are readable, and each marked input names its line validly.
    const checked = await new AxeBuilder({ page })
      .include(".selling-form")
      .withRules(["color-contrast", "aria-valid-attr-value", "aria-allowed-attr"])
      .analyze();
    // A contrast finding counts only if the node's HTML contains "problem"; findings of the two
    // aria rules count on every node of the form. The strings let a failure show the rule and the
    // markup.
    const lineFindings = checked.violations.flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== "color-contrast" || node.html.includes("problem"))
        .map((node) => `${violation.id}: ${node.html}`),
    );
    expect(lineFindings).toEqual([]);
  });

  it("checks a number when the seller leaves it, and sends amounts written in thousands", async () => {
    const remark = `thousands ${Date.now()}`;
    const { page } = await standIn.openPhoneAtPrices();
    await openSellingForm(page, "ဆန်", "ပေါ်ဆန်းမွှေး");
    // Everything is filled with valid values first, so the only wrong inputs are the ones
    // overwritten below.
    await fillRiceForm(page, remark);

    await formInput(page, QUANTITY).fill("abc");
    // Filling this input takes the focus from the quantity, which is what gets "abc" checked; the
    // tap on the price then does the same for 150.
    await formInput(page, HEAD_RICE).fill("150");
    await formInput(page, PRICE).tap();
    await expect
      .poll(() => markOf(formInput(page, QUANTITY)))
      .toEqual({ invalid: "true", line: problemLines.notWholeNumber, outline: RED });
    await formInput(page, QUANTITY).tap();
    await expect
      .poll(() => markOf(formInput(page, HEAD_RICE)))
      .toEqual({ invalid: "true", line: problemLines.outOfRange, outline: RED });
    await screenshot(page, "selling-form-number-marks");

    // Myanmar digits and thousands commas are both accepted: "၁,၀၀၀" is stored as "1000" and
    // "42,000" as "42000".
    await formInput(page, QUANTITY).fill("၁,၀၀၀");
    await formInput(page, HEAD_RICE).fill("80");
    await formInput(page, PRICE).fill("42,000");
    await expect.poll(() => markOf(formInput(page, QUANTITY))).toEqual(unmarked);
    await expect.poll(() => markOf(formInput(page, HEAD_RICE))).toEqual(unmarked);
    await submitButton(page).tap();
    await page.getByText(ORDER_PLACED).waitFor({ timeout: ORDER_WAIT_MS });

    // The history is read only after the success text, when the order is stored. Without a match
    // `order` would be undefined and the next line would throw.
    const [order] = await storedOrdersWith(standIn.server, remark);
    // `total_amount` is the number of bags, 1000, not bags times price.
    expect([order.total_amount, order.price, order.rice_percentage_one]).toEqual([
      "1000",
      "42000",
      "80",
    ]);
  });

  it("starts with the address and the phone of the seller's profile, which stay editable", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    const login = await callApi(standIn.server, "sellers/login", {
      phone_no: DEMO_LOGIN.phone,
      password: DEMO_LOGIN.password,
    });
    // `fillRiceForm` is left out here because it overwrites the address and the phone.
    await openSellingForm(page, "ဆန်", "ပေါ်ဆန်းမွှေး");

    await expect.poll(() => formInput(page, ADDRESS).inputValue()).toBe(login.data.address);
    expect(await formInput(page, PHONE).inputValue()).toBe(DEMO_LOGIN.phone);
    await formInput(page, ADDRESS).fill("ပဲခူးမြို့");
    expect(await formInput(page, ADDRESS).inputValue()).toBe("ပဲခူးမြို့");
  });
});
