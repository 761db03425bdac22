// The login as a seller types it on a phone: the keyboard's Enter in the phone goes on to the
// password, and a phone typed in Myanmar digits is kept as the server writes it.
import { describe, expect, it } from "vitest";
import { DEMO_LOGIN } from "./harness";
import {
  LOGIN_BUTTON,
  PASSWORD_HINT,
  PHONE_HINT,
  pricesCaption,
  SCREEN_WAIT_MS,
  tapMenuEntry,
  top,
} from "./shell_steps";
import { standInPerFile } from "./stand_in_per_file";

const standIn = standInPerFile();

/** The demo phone after its "09", in the digits of a Burmese keyboard. */
const MYANMAR_DIGITS = DEMO_LOGIN.phone
  .slice(2)
  .replace(/[0-9]/g, (digit) => String.fromCharCode(0x1040 + Number(digit)));

describe("the login as typed on a phone", () => {
  it("goes on to the password at Enter in the phone, sending nothing", async () => {
    const { page } = await standIn.openPhone();
    const logins: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/sellers/login")) logins.push(request.url());
    });
    const phoneInput = top(page).getByPlaceholder(PHONE_HINT);
    await phoneInput.waitFor({ timeout: SCREEN_WAIT_MS });
    expect(await phoneInput.getAttribute("enterkeyhint")).toBe("next");

    await phoneInput.tap();
    await page.keyboard.type(DEMO_LOGIN.phone.slice(2));
    await page.keyboard.press("Enter");

    await expect
      .poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement).placeholder))
      .toBe(PASSWORD_HINT);
    await page.keyboard.type(DEMO_LOGIN.password);
    expect(logins).toEqual([]);
    await page.keyboard.press("Enter");
    await pricesCaption(page).waitFor({ timeout: SCREEN_WAIT_MS });
    expect(logins).toHaveLength(1);
  });

  it("keeps a phone typed in Myanmar digits as the server writes it, so the profile shows one script", async () => {
    const { page } = await standIn.openPhone();
    await top(page)
      .getByRole("button", { name: LOGIN_BUTTON })
      .waitFor({ timeout: SCREEN_WAIT_MS });
    await top(page).getByPlaceholder(PHONE_HINT).fill(MYANMAR_DIGITS);
    await top(page).getByPlaceholder(PASSWORD_HINT).fill(DEMO_LOGIN.password);
    await top(page).getByRole("button", { name: LOGIN_BUTTON }).tap();
    await pricesCaption(page).waitFor({ timeout: SCREEN_WAIT_MS });

    await tapMenuEntry(page, "ပရိုဖိုင်");
    await expect
      .poll(() => top(page).getByRole("textbox", { name: "ဖုန်းနံပါတ်" }).inputValue(), {
        timeout: SCREEN_WAIT_MS,
      })
      .toBe(DEMO_LOGIN.phone);
  });
});
