// Starts that go wrong: no configuration to start with, and no server to log in to.
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serverUnreachableMessage } from "../src/const/messages";
import { screenshot } from "./harness";
import { visitOnce } from "./service_worker_steps";
import {
  animationsDone,
  localDay,
  logIn,
  loginButton,
  PASSWORD_HINT,
  PHONE_HINT,
  pricesCaption,
  SCREEN_WAIT_MS,
  shownRecord,
} from "./shell_steps";
import { skipWaitsUntil, tapSkippingWait } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

/**
 * What the prices show for a day without data; the offline test counts it to tell a kept record
 * from an empty screen.
 */
const EMPTY_STATE = "ရွေးချယ်ထားသောရက်အတွက် ဒေတာ မရှိပါ";

// One server for both blocks: the configuration is broken only by the last tests.
const standIn = standInPerFile({}, { serviceWorkers: "allow" });

describe("without a network", () => {
  it("a login tells the seller, keeps the inputs, and goes through once the server is back", async () => {
    const phone = await standIn.openPhone();
    const { page, context } = phone;
    // The login screen has to be up before the network goes, as the page itself comes from the
    // server.
    await skipWaitsUntil(page, loginButton(page));

    await context.setOffline(true);
    await logIn(page);
    const dialog = page.getByRole("dialog");
    await expect
      .poll(() => dialog.textContent(), { timeout: SCREEN_WAIT_MS })
      .toContain(serverUnreachableMessage);
    await animationsDone(page);
    await screenshot(page, "login_unreachable");
    await page.getByRole("button", { name: "Ok" }).tap();
    expect(await page.getByPlaceholder(PHONE_HINT).inputValue()).not.toBe("");
    expect(await page.getByPlaceholder(PASSWORD_HINT).inputValue()).not.toBe("");

    await context.setOffline(false);
    // The button is tapped directly, since logIn would fill both inputs again and hide a value
    // lost with the failed try.
    await tapSkippingWait(page, loginButton(page));
    await pricesCaption(page).waitFor({ timeout: SCREEN_WAIT_MS });
  });

  it("opens the prices of a kept login with today's chip and the record kept on the phone", async () => {
    const phone = await visitOnce(standIn);
    const { page, context } = phone;
    const online = await shownRecord(page);

    await context.setOffline(true);
    // With the network off, only what the phone keeps can answer this reload, hence the service
    // workers allowed above.
    await page.reload();
    await skipWaitsUntil(page, pricesCaption(page));

    await page.locator(".kept-data-note").waitFor({ timeout: SCREEN_WAIT_MS });
    // shownRecord gives "" for a box not drawn yet, so the comparison is repeated until both texts
    // match the online reading.
    await expect.poll(() => shownRecord(page)).toEqual(online);
    expect(await page.getByText(EMPTY_STATE).count()).toBe(0);
    expect(await page.locator(".market-price__chip").textContent()).toBe(localDay());
    await screenshot(page, "market_prices_offline");
    await page.getByRole("button", { name: "ရောင်းချမည်" }).tap();
    await expect
      .poll(() => page.locator(".navigator__screen:not([inert]) header").textContent())
      .toBe("ရောင်းချမည်");
  });
});

// The path is built inside a function because standIn.server throws until the server has started,
// and this body runs before that.
describe("a start without its configuration", () => {
  // The harness serves its copy of the built client from the folder next to the data folder.
  const configuration = () => join(standIn.server.clientDir, "assets", ".env");

  it.each([
    ["missing", () => rmSync(configuration()), "Configuration file not found"],
    ["empty", () => writeFileSync(configuration(), ""), "Configuration file is empty"],
  ])("says so in one line when the file is %s", async (kind, breakConfiguration, reason) => {
    // Broken before the phone opens, as the app reads the file while starting; the new phone has
    // no cache from an earlier one.
    breakConfiguration();
    const phone = await standIn.openPhone();
    const { page } = phone;

    const app = page.locator("#app");
    await expect.poll(() => app.textContent()).toContain(reason);
    await screenshot(page, `start_without_configuration_${kind}`);
    // A single element under #app means no half-built screen stands beside the message.
    expect(await app.locator("*").count()).toBe(1);
    // Without the m flag, $ matches only at the very end, so a second line would fail; "The app
    // could not start. Configuration file is empty" passes.
    expect(await app.textContent()).toMatch(/^The app could not start\. [^\n]+$/);
  });
});
