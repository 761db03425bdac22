// The first road: start, log in, read today's prices and another day's, start again.
import { describe, expect, it } from "vitest";
import { refusals } from "../server/api/messages";
import { callApi, DEMO_LOGIN, screenshot } from "./harness";
import {
  animationsDone,
  chooseDay,
  DEMO_DIGITS,
  hasLeftTheApp,
  localDay,
  logIn,
  logInToPrices,
  loginButton,
  PASSWORD_HINT,
  PHONE_HINT,
  pricesCaption,
  recordPriceRequests,
  SCREEN_WAIT_MS,
  shownRecord,
  storedPreferences,
} from "./shell_steps";
import { skipWaitsUntil } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

const standIn = standInPerFile();

const boardOf = async (day: string) =>
  (await callApi(standIn.server, "sellers/todayPrices", { today_date: day })).data;

describe("login and market prices", () => {
  it("starts at the splash screen and goes on to the login", async () => {
    // From the page's first bytes: on a busy machine the load event may come after the splash.
    const { page } = await standIn.openPhone({ url: "about:blank" });
    await page.goto(standIn.server.url, { waitUntil: "commit" });
    await page.locator(".splash-screen img").waitFor();
    await screenshot(page, "splash");

    // Nothing is tapped here: the splash has to give way to the login by itself.
    await loginButton(page).waitFor({ timeout: SCREEN_WAIT_MS });
    await animationsDone(page);
    await screenshot(page, "login");

    expect(await storedPreferences(page)).toEqual({});
  });

  it("shows the server's refusal of a wrong password and keeps both inputs", async () => {
    const { page } = await standIn.openPhone();
    await logIn(page, "not the password");

    const dialog = page.getByRole("dialog");
    // Polled because the refusal arrives only after the server has answered; toContain leaves room
    // for other text in the dialog.
    await expect
      .poll(() => dialog.textContent(), { timeout: SCREEN_WAIT_MS })
      .toContain(refusals.loginWrongPassword.message);
    await animationsDone(page);
    await screenshot(page, "login_refused");
    await page.getByRole("button", { name: "Ok" }).tap();

    await expect.poll(() => dialog.count()).toBe(0);
    // The field holds the digits as they were typed, while a successful login stores the full
    // DEMO_LOGIN.phone.
    expect(await page.getByPlaceholder(PHONE_HINT).inputValue()).toBe(DEMO_DIGITS);
    expect(await page.getByPlaceholder(PASSWORD_HINT).inputValue()).toBe("not the password");
    expect(await storedPreferences(page)).toEqual({});
  });

  it("logs in to today's prices and keeps the seller on the device", async () => {
    const { page, consoleErrors, failedRequests } = await standIn.openPhone();
    const seller = (
      await callApi(standIn.server, "sellers/login", {
        phone_no: DEMO_LOGIN.phone,
        password: DEMO_LOGIN.password,
      })
    ).data;
    await logInToPrices(page);

    const board = await boardOf(localDay());
    // Date and remark are compared in one poll, so a new date beside an old remark does not pass.
    await expect.poll(() => shownRecord(page)).toEqual({ date: localDay(), remark: board.remark });
    await animationsDone(page);
    await screenshot(page, "market_prices");
    // The whole object is compared, so an extra stored key fails as well as a missing one. The
    // server's seller_type_id is kept under the name seller_type.
    expect(await storedPreferences(page)).toEqual({
      seller_type: seller.seller_type_id,
      seller_type_name: seller.seller_type_name,
      seller_id: seller.id,
      isLogin: true,
      name: seller.name,
      phone: DEMO_LOGIN.phone,
      address: seller.address,
    });
    expect(consoleErrors).toEqual([]);
    expect(failedRequests).toEqual([]);
  });

  it("shows another day's board, and asks nothing for the day picked last", async () => {
    const { page } = await standIn.openPhone();
    // Attached before the login, since today's board is already requested on arrival at the
    // prices.
    const asked = recordPriceRequests(page);
    await logInToPrices(page);
    await expect.poll(() => shownRecord(page).then((shown) => shown.date)).toBe(localDay());

    await chooseDay(page, localDay(3));
    await expect
      .poll(() => shownRecord(page))
      .toEqual({
        date: localDay(3),
        remark: (await boardOf(localDay(3))).remark,
      });
    // The same day a second time: were it asked again, the filtered list below would hold
    // localDay(3) twice.
    await chooseDay(page, localDay(3));
    await chooseDay(page, localDay(5));
    // Once this board is shown its request has gone out, so the recorded list can be compared.
    await expect.poll(() => shownRecord(page).then((shown) => shown.date)).toBe(localDay(5));

    // Each board's change from the day before asks that day too; of the days chosen, each once.
    const chosen = [localDay(), localDay(3), localDay(5)];
    // The offsets 0, 3 and 5 are never neighbours, so a request for the day before a chosen day
    // cannot be counted as a chosen one. With 0 and 1 the two would mix.
    expect(asked.filter((day) => chosen.includes(day))).toEqual(chosen);
    expect(await page.locator(".market-price__chip").textContent()).toBe(localDay(5));
  });

  it("starts again at the prices, without logging in, once a login is kept", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    const loginRequests: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/sellers/login")) loginRequests.push(request.url());
    });

    await page.reload();
    // A kept login does not skip the splash; it only changes which screen follows.
    await page.locator(".splash-screen").waitFor();
    await skipWaitsUntil(page, pricesCaption(page));

    expect(loginRequests).toEqual([]);
    expect(await loginButton(page).count()).toBe(0);
  });

  it("leaves the app on back from the prices instead of returning to the login", async () => {
    const { page } = await standIn.openPhoneAtPrices();

    // A single step back has to be enough; a login left in the browser's history would be shown
    // here instead.
    await page.goBack();

    expect(hasLeftTheApp(page, standIn.server)).toBe(true);
  });
});
