// The market prices while a day's board is on its way, and when the server cannot be reached:
// the seller sees a bar while waiting and a banner after a failure, never "no data" alone.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { serverUnreachableMessage } from "../src/const/messages";
import { callApi, screenshot } from "./harness";
import { chooseDay, localDay, SCREEN_WAIT_MS, shownRecord, top } from "./shell_steps";
import { skipWait } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";
import { bringBack, takeDown } from "./stand_in_restart";

const EMPTY_DAY_TEXT = "ရွေးချယ်ထားသောရက်အတွက် ဒေတာ မရှိပါ";
const TRY_AGAIN = "ထပ်မံကြိုးစားမည်";
/** How long the reply is held on the phone's clock before the bar is looked at again. */
const REPLY_DELAY_MS = 1_500;

const standIn = standInPerFile();
let endRestarted: (() => Promise<void>) | undefined;
// Before the file's server stops: the run brought back in its place ends first.
afterAll(() => endRestarted?.());

const progressBar = (page: Page) => top(page).getByRole("progressbar");
const banner = (page: Page) => top(page).getByRole("alert");

describe("market prices while fetching and after a failed fetch", () => {
  it("shows the bar while a slow reply is on its way, then the board", async () => {
    // Without the service worker every request of the page passes page.route.
    const phone = await standIn.openPhoneAtPrices({ serviceWorkers: "block" });
    const { page } = phone;
    await progressBar(page).waitFor({ state: "detached", timeout: SCREEN_WAIT_MS });
    const day = localDay(3);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/sellers/todayPrices", async (route) => {
      await held;
      await route.continue();
    });

    await chooseDay(page, day);
    await progressBar(page).waitFor();
    await screenshot(page, "prices_loading");
    expect(await shownRecord(page)).toMatchObject({ date: localDay(0) });
    // No timer of the page takes the bar away while the reply is out.
    await skipWait(page, REPLY_DELAY_MS);
    await expect(progressBar(page).isVisible()).resolves.toBe(true);
    release();

    await progressBar(page).waitFor({ state: "detached" });
    const board = (await callApi(standIn.server, "sellers/todayPrices", { today_date: day })).data;
    expect(await shownRecord(page)).toEqual({ date: day, remark: board.remark });
    expect(await banner(page).count()).toBe(0);
  });

  it("tells of a server it cannot reach, and asks the chosen day again once it is back", async () => {
    const phone = await standIn.openPhoneAtPrices();
    const { page } = phone;
    await progressBar(page).waitFor({ state: "detached", timeout: SCREEN_WAIT_MS });
    const today = await shownRecord(page);
    const day = localDay(5);

    await takeDown(standIn.server);
    await chooseDay(page, day);
    await banner(page).waitFor({ timeout: SCREEN_WAIT_MS });
    expect(await banner(page).textContent()).toContain(serverUnreachableMessage);
    // What was on show stays, under the banner: the board of the day the box names.
    expect(await shownRecord(page)).toEqual(today);
    expect(await progressBar(page).count()).toBe(0);
    await screenshot(page, "prices_failed");

    endRestarted = await bringBack(standIn.server);
    await banner(page).getByRole("button", { name: TRY_AGAIN }).tap();

    await banner(page).waitFor({ state: "detached", timeout: SCREEN_WAIT_MS });
    const board = (await callApi(standIn.server, "sellers/todayPrices", { today_date: day })).data;
    expect(await shownRecord(page)).toEqual({ date: day, remark: board.remark });
    expect(await top(page).getByText(EMPTY_DAY_TEXT).count()).toBe(0);
  });
});
