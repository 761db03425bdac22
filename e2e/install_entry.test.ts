// The drawer's entry that installs the app, offered while the browser offers installation.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { animationsDone, MENU_BUTTON } from "./shell_steps";
import { standInPerFile } from "./stand_in_per_file";

/**
 * Plays the browser's part in installing the app and checks how the drawer's entry follows it. The
 * tests dispatch the install events themselves, and the fake prompt counts its calls in a page
 * global that is read back later. An offer lives only as long as the document it was dispatched
 * in, so each test makes its own offer on its own page.
 */
const INSTALL_ENTRY = "အက်ပ်အဖြစ် ထည့်သွင်းမည်";

const standIn = standInPerFile();

/**
 * In the page: what Chromium does when the app can be installed, with a prompt that counts its
 * showings; at once, or as soon as the page has been parsed (before the app's code has arrived).
 */
function offerInstallationInPage(onceParsed: boolean): void {
  // Playwright sends the function's source to the page, so it may use nothing from this module;
  // the helper and its type cast therefore sit inside.
  const offer = () => {
    const shown = window as unknown as { promptsShown: number };
    // Set to 0 with each offer, so a prompt that never opens reads as 0, not undefined.
    shown.promptsShown = 0;
    const event = new Event("beforeinstallprompt", { cancelable: true });
    Object.assign(event, {
      prompt: async () => {
        shown.promptsShown += 1;
        return { outcome: "accepted" };
      },
    });
    window.dispatchEvent(event);
  };
  if (onceParsed) document.addEventListener("DOMContentLoaded", offer);
  else offer();
}

function offerInstallation(page: Page): Promise<void> {
  return page.evaluate(offerInstallationInPage, false);
}

function promptsShown(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { promptsShown: number }).promptsShown);
}

/**
 * The returned locator searches the page anew at each use, so it still serves after the drawer has
 * closed and opened again.
 */
async function openDrawer(page: Page) {
  await page.getByRole("button", { name: MENU_BUTTON }).tap();
  const menu = page.getByRole("navigation");
  await menu.waitFor();
  await animationsDone(page);
  return menu;
}

describe("the drawer's install entry", () => {
  it("is not there while the browser offers no installation", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    const menu = await openDrawer(page);
    // count() does not wait; the answer holds because openDrawer has let the drawer settle.
    expect(await menu.getByRole("button", { name: INSTALL_ENTRY }).count()).toBe(0);
  });

  it("appears when the browser offers installation and opens the browser's prompt once", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    await offerInstallation(page);
    const menu = await openDrawer(page);
    const entry = menu.getByRole("button", { name: INSTALL_ENTRY });
    await entry.waitFor();
    await screenshot(page, "drawer_install_entry");

    await entry.tap();

    expect(await promptsShown(page)).toBe(1);
    // The old drawer must be gone first, or openDrawer could take it for the new one.
    await expect.poll(() => page.getByRole("navigation").count()).toBe(0);
    await openDrawer(page);
    expect(await menu.getByRole("button", { name: INSTALL_ENTRY }).count()).toBe(0);
  });

  it("appears for an offer the browser made before the app's code had arrived", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    // An init script runs only in documents loaded after it is added, hence the reload.
    await page.addInitScript(offerInstallationInPage, true);
    await page.reload();

    const menu = await openDrawer(page);
    await menu.getByRole("button", { name: INSTALL_ENTRY }).waitFor();
  });

  it("goes away once the app has been installed", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    await offerInstallation(page);
    const menu = await openDrawer(page);
    await menu.getByRole("button", { name: INSTALL_ENTRY }).waitFor();

    await page.evaluate(() => window.dispatchEvent(new Event("appinstalled")));

    await menu.getByRole("button", { name: INSTALL_ENTRY }).waitFor({ state: "detached" });
    expect(await promptsShown(page)).toBe(0);
  });
});
