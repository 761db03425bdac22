// The phone's Back closes what is open over a screen first (the drawer, a dialog, the picture
// preview, the date picker), on the first screen too, and only then leaves the screen.
import { describe, expect, it } from "vitest";
import { HISTORY_TITLE, historyDrawn, openHistoryFromPrices, PHOTO_BUTTON } from "./history_steps";
import { openSellingForm, submitButton } from "./selling_steps";
import {
  animationsDone,
  DATE_CHIP_ICON,
  hasLeftTheApp,
  MENU_BUTTON,
  pricesCaption,
  SCREEN_WAIT_MS,
  shownTitle,
} from "./shell_steps";
import { standInPerFile } from "./stand_in_per_file";

/**
 * Opens something over a screen in a new phone for each test, goes back through the browser's
 * history and checks that it is gone while the screen is still there. A second step back then
 * shows that no history entry was left behind, as it must leave the screen or the app at once. The
 * page may still be closing things when `goBack` returns, so those results are polled.
 */
const standIn = standInPerFile();

describe("Back with something open", () => {
  it("closes the drawer of the market prices and stays in the app; the next Back leaves", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    await page.getByRole("button", { name: MENU_BUTTON }).tap();
    await page.getByRole("navigation").waitFor();
    await animationsDone(page);

    await page.goBack();

    await expect.poll(() => page.getByRole("navigation").count()).toBe(0);
    expect(hasLeftTheApp(page, standIn.server)).toBe(false);
    await expect(pricesCaption(page).isVisible()).resolves.toBe(true);
    await page.goBack();
    await expect.poll(() => hasLeftTheApp(page, standIn.server)).toBe(true);
  });

  it("closes a dialog of the selling form and stays on the form; the next Back leaves the form", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    await openSellingForm(page, "ဆန်", "ပေါ်ဆန်းမွှေး");
    // Submitting the form with nothing filled in is a quick way to have a dialog open.
    await submitButton(page).tap();
    await page.getByRole("dialog").waitFor();

    await page.goBack();

    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    await expect(submitButton(page).isVisible()).resolves.toBe(true);
    await page.goBack();
    await expect.poll(() => submitButton(page).count(), { timeout: SCREEN_WAIT_MS }).toBe(0);
    // Back on the product types the form was opened from.
    await page.getByRole("button", { name: "ပေါ်ဆန်းမွှေး", exact: true }).waitFor();
  });

  it("closes the picture preview of the history, then returns to the prices", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    await openHistoryFromPrices(page);
    await page.locator(".order-card").first().getByRole("button", { name: PHOTO_BUTTON }).tap();
    // The preview carries the same name as the button that opens it; the role tells them apart.
    const preview = page.getByRole("dialog", { name: PHOTO_BUTTON });
    await preview.waitFor();

    await page.goBack();

    await expect.poll(() => preview.count()).toBe(0);
    await historyDrawn(page);
    expect(await shownTitle(page)).toBe(HISTORY_TITLE);
    await page.goBack();
    await expect
      .poll(() => pricesCaption(page).isVisible(), { timeout: SCREEN_WAIT_MS })
      .toBe(true);
    expect(hasLeftTheApp(page, standIn.server)).toBe(false);
  });

  it("closes the date picker of the market prices and stays in the app", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    // Opening the picker must add exactly one history entry. Waiting for it matters: a step back
    // before the entry exists would go back from the prices themselves.
    const historyBefore = await page.evaluate(() => history.length);
    await page.getByRole("button", { name: DATE_CHIP_ICON }).tap();
    await expect.poll(() => page.evaluate(() => history.length)).toBe(historyBefore + 1);

    await page.goBack();

    // `history.length` does not shrink on going back, so the current entry's own state has to tell
    // where the page is: depth 0 is the market prices with nothing open.
    await expect.poll(() => page.evaluate(() => history.state?.navDepth)).toBe(0);
    expect(hasLeftTheApp(page, standIn.server)).toBe(false);
    await expect(pricesCaption(page).isVisible()).resolves.toBe(true);
    await page.goBack();
    await expect.poll(() => hasLeftTheApp(page, standIn.server)).toBe(true);
  });
});
