// Texts typed on a Zawgyi keyboard reach the stand-in as Unicode: an address in the selling form
// (converted, or kept as typed when the seller says so) and a name at registration.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { convertedNote, keepOriginalLabel } from "../src/reusable_widgets/zawgyi_safe_field";
import {
  zawgyiAddress,
  zawgyiAddressInUnicode,
  zawgyiName,
  zawgyiNameInUnicode,
} from "../src/testing/zawgyi_samples";
import { callApi, DEMO_LOGIN, screenshot } from "./harness";
import {
  fillRiceForm,
  formInput,
  ORDER_PLACED,
  ORDER_WAIT_MS,
  openSellingForm,
  submitButton,
} from "./selling_steps";
import { SCREEN_WAIT_MS, top } from "./shell_steps";
import { standInPerFile } from "./stand_in_per_file";

const standIn = standInPerFile({ PASSWORD_COST: "10" });
const ADDRESS = "ရောင်းချသူ၏ လိပ်စာ အသေးစိတ်";
const DEMO_LOGIN_BODY = { phone_no: DEMO_LOGIN.phone, password: DEMO_LOGIN.password };

/** The rice form filled in, its address typed as a Zawgyi keyboard types it, the note shown. */
async function typeZawgyiAddress(page: Page, remark: string): Promise<void> {
  await openSellingForm(page, "ဆန်", "ပေါ်ဆန်းမွှေး");
  await fillRiceForm(page, remark);
  await formInput(page, ADDRESS).fill(zawgyiAddress);
  await page.getByText(convertedNote).waitFor({ timeout: SCREEN_WAIT_MS });
}

/** Sends the order and gives the address the stand-in stored with it. */
async function sendOrder(page: Page, remark: string): Promise<string> {
  await submitButton(page).tap();
  await page.getByText(ORDER_PLACED).waitFor({ timeout: ORDER_WAIT_MS });
  const login = await callApi(standIn.server, "sellers/login", DEMO_LOGIN_BODY);
  const history = await callApi(standIn.server, "sellers/order/history", {
    seller_id: login.data.id,
  });
  return history.data.find((order: { remark: string }) => order.remark === remark)?.address;
}

describe("an address typed in Zawgyi", () => {
  it("is converted once typing pauses, and sent in Unicode", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    await typeZawgyiAddress(page, "converted");
    expect(await formInput(page, ADDRESS).inputValue()).toBe(zawgyiAddressInUnicode);
    await screenshot(page, "zawgyi_address_converted");
    expect(await sendOrder(page, "converted")).toBe(zawgyiAddressInUnicode);
  });

  it("is sent as typed when the seller keeps the original", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    await typeZawgyiAddress(page, "kept");
    await page.getByRole("button", { name: keepOriginalLabel }).tap();
    await page.getByText(convertedNote).waitFor({ state: "detached" });
    expect(await formInput(page, ADDRESS).inputValue()).toBe(zawgyiAddress);
    expect(await sendOrder(page, "kept")).toBe(zawgyiAddress);
  });
});

it("stores a name typed in Zawgyi at registration in Unicode", async () => {
  const { page } = await standIn.openPhone();
  await top(page).getByRole("button", { name: "အသစ်လုပ်မည်" }).tap({ timeout: SCREEN_WAIT_MS });
  await top(page).getByRole("button", { name: "လယ်သမား" }).tap({ timeout: SCREEN_WAIT_MS });
  await top(page).getByRole("button", { name: "ဆက်သွားမည်" }).tap();
  const form = top(page);
  const inputs = form.locator("input");
  await inputs.first().waitFor();
  // Typed straight on and sent, without a pause: the check before sending converts it.
  await inputs.nth(0).fill(zawgyiName);
  await inputs.nth(1).fill("765000111");
  await inputs.nth(2).fill("paddy2024");
  await inputs.nth(3).fill(zawgyiAddress);
  await form.getByRole("button", { name: "အကောင့်လုပ်မည်" }).tap();
  await page.getByRole("dialog").waitFor({ timeout: ORDER_WAIT_MS });

  const login = await callApi(standIn.server, "sellers/login", {
    phone_no: "09765000111",
    password: "paddy2024",
  });
  expect(login.data).toMatchObject({ name: zawgyiNameInUnicode, address: zawgyiAddressInUnicode });
});
