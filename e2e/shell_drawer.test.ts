// The menu of the market prices and the screens it leads to, log-out included.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import {
  animationsDone,
  hasLeftTheApp,
  loginButton,
  MENU_BUTTON,
  pricesCaption,
  SCREEN_WAIT_MS,
  shownTitle,
  storedPreferences,
  tapMenuEntry,
} from "./shell_steps";
import { skipWaitsUntil } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

/**
 * These tests open screens from the market prices and then go back, to pin down what each way of
 * opening leaves in the browser's history. `hasLeftTheApp` after one `goBack` tells the two
 * outcomes apart: false where the prices were still underneath, true where the screen had taken
 * their place. Each test opens its own page, while the server is shared by the file.
 */
const standIn = standInPerFile();

describe("the drawer and the ways out of the market prices", () => {
  // Each row holds the case name, the steps that open the screen and the title expected there. The
  // history title has a space that its button's name lacks, so the two strings are not
  // interchangeable.
  it.each<[string, (page: Page) => Promise<void>, string]>([
    ["the drawer's profile entry", (page) => tapMenuEntry(page, "ပရိုဖိုင်"), "ပရိုဖိုင်"],
    ["the drawer's history entry", (page) => tapMenuEntry(page, "ရောင်းချမှုမှတ်တမ်း"), "ရောင်းချမှု မှတ်တမ်း"],
    [
      "the history icon",
      (page) => page.getByRole("button", { name: "ရောင်းချမှုမှတ်တမ်း" }).tap(),
      "ရောင်းချမှု မှတ်တမ်း",
    ],
    [
      "the sell button",
      (page) => page.getByRole("button", { name: "ရောင်းချမည်" }).tap(),
      "ရောင်းချမည်",
    ],
  ])(
    "%s opens its screen over the prices; back returns with the drawer closed",
    async (_case, open, title) => {
      const { page } = await standIn.openPhoneAtPrices();

      await open(page);
      await expect.poll(() => shownTitle(page), { timeout: SCREEN_WAIT_MS }).toContain(title);
      await page.goBack();

      await expect.poll(() => pricesCaption(page).isVisible()).toBe(true);
      // The drawer is the page's `navigation` element, so a count of zero means it did not reopen
      // with the prices.
      expect(await page.getByRole("navigation").count()).toBe(0);
      expect(hasLeftTheApp(page, standIn.server)).toBe(false);
    },
  );

  it("the drawer's sell entry leaves the category screen as the only one", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    await page.getByRole("button", { name: MENU_BUTTON }).tap();
    await page.getByRole("navigation").waitFor();
    await animationsDone(page);
    await screenshot(page, "drawer_open");
    // The search stays inside the drawer because the prices have a sell button of the same name.
    await page.getByRole("navigation").getByRole("button", { name: "ရောင်းချမည်" }).tap();

    await expect.poll(() => shownTitle(page)).toBe("ရောင်းချမည်");
    await animationsDone(page);
    await screenshot(page, "drawer_sell_categories");
    await page.goBack();

    // One step back leaves the app, so the prices were not kept under the category screen.
    expect(hasLeftTheApp(page, standIn.server)).toBe(true);
  });

  it("the back arrow of a page opened from the prices starts the prices afresh", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    await page.getByRole("button", { name: "ရောင်းချမှုမှတ်တမ်း" }).tap();
    await expect.poll(() => shownTitle(page)).toBe("ရောင်းချမှု မှတ်တမ်း");

    // This is the app's own arrow, unlike `goBack`, which returns to the prices already there.
    // After the arrow no earlier screen remains, so the next `goBack` leaves the app.
    await page.getByRole("button", { name: "နောက်သို့" }).tap();
    await expect.poll(() => pricesCaption(page).isVisible()).toBe(true);
    await page.goBack();

    expect(hasLeftTheApp(page, standIn.server)).toBe(true);
  });

  it("log-out leads to the login for good and changes only isLogin", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    // Taken before log-out, so that the comparison below also catches any other preference being
    // changed, added or dropped.
    const before = await storedPreferences(page);

    await tapMenuEntry(page, "အကောင့်မှထွက်မည်");
    await loginButton(page).waitFor();
    expect(await storedPreferences(page)).toEqual({ ...before, isLogin: false });
    await page.goBack();
    expect(hasLeftTheApp(page, standIn.server)).toBe(true);

    // A fresh start has only the stored preferences to go by, so it shows that the log-out
    // outlasts the page. The splash must be up before its wait is skipped.
    await page.goto(standIn.server.url);
    await page.locator(".splash-screen").waitFor();
    await skipWaitsUntil(page, loginButton(page));
    expect(await pricesCaption(page).count()).toBe(0);
  });
});
