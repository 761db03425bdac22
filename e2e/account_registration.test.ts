// A new seller's way in Chromium against the stand-in server: from the login screen's link
// through the seller types and the registration form, then logging in with the new account and
// finding it on the profile. Also the form's own checks, a phone that is already registered, and
// the seller types when the server has gone (last, as it stops the server).
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { serverUnreachableMessage } from "../src/const/messages";
import { DEMO_LOGIN, type Phone, screenshot } from "./harness";
import { workerInControl } from "./service_worker_steps";
import {
  CHOSEN_TILE,
  LOGIN_BUTTON,
  PASSWORD_HINT as LOGIN_PASSWORD_HINT,
  PHONE_HINT as LOGIN_PHONE_HINT,
  tileLooks,
  top,
  transitionsDone,
  UNCHOSEN_TILE,
} from "./shell_steps";
import { REGISTER_WAITS_MS, skipWait, skipWaitsUntil, tapSkippingWait } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

/**
 * Drives the registration screens by their visible texts, roles and hints, in three groups that
 * each open a phone of their own on the one server they share. Within a group the page, its
 * storage and its top screen carry over, so a later test starts where the one before stopped and
 * cannot run without it. The helpers wait for a screen or dialog before handing it over, and the
 * app's own waits are passed by moving the page's clock. The last group stops the server, so
 * nothing that needs it can follow.
 */
const SLOW = { timeout: 15_000 };
/** The hints of the registration form's inputs, byte for byte (the asat before the dot below). */
const HINTS = {
  name: "နာမည်ထည့်ပါ",
  phone: "ဖုန်းနံပါတ်ထည့်ပါ",
  password: "လျှို့ဝှက်နံပါတ်ထည့်ပါ",
  address: "လိပ်စာထည့်ပါ",
};
/** The seller types a fresh stand-in database holds, in its order. */
const SELLER_TYPES = ["လယ်သမား", "ပွဲစား", "ဆန်စက်ပိုင်ရှင်", "ကုန်သည်"];

const standIn = standInPerFile();

function dialog(page: Page): Locator {
  return page.getByRole("dialog");
}

/** The texts of the inputs on the top screen, in page order. */
function inputTexts(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait for elements: with no input on the screen it gives an empty list
  // at once, so callers must wait for the screen first or poll.
  return top(page)
    .locator("input")
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
}

/**
 * Waits for the dialog's transitions too, so that screenshots show it at rest. The returned
 * locator is looked up anew at each use, so it is of no use once the dialog has closed.
 */
async function settledDialog(page: Page): Promise<Locator> {
  const shown = dialog(page);
  await shown.waitFor(SLOW);
  await transitionsDone(page);
  return shown;
}

/**
 * Waits until no dialog is found any more, as one lingering into the next step could be taken for
 * the new one.
 */
async function closeDialogWith(page: Page, label: string): Promise<void> {
  await dialog(page).getByRole("button", { name: label }).tap();
  await dialog(page).waitFor({ state: "detached" });
}

/** From the login screen shown at start, through its link to the loaded seller type grid. */
async function openSellerTypes(page: Page): Promise<Locator> {
  await skipWaitsUntil(page, top(page).getByPlaceholder(LOGIN_PHONE_HINT));
  await top(page).getByRole("button", { name: "အသစ်လုပ်မည်" }).tap();
  const grid = top(page);
  await grid.getByText("သင်က ဘယ်အမျိုးအစားလဲ ရွေးချယ်ပါ").waitFor();
  await grid.getByRole("button", { name: SELLER_TYPES[0] }).waitFor(SLOW);
  return grid;
}

/**
 * `fill` replaces what an input holds, so the form can be filled again over earlier texts, and an
 * empty string clears a field.
 */
async function fillForm(
  page: Page,
  form: { name: string; phone: string; password: string; address: string },
): Promise<void> {
  const screen = top(page);
  await screen.getByPlaceholder(HINTS.name).fill(form.name);
  await screen.getByPlaceholder(HINTS.phone).fill(form.phone);
  await screen.getByPlaceholder(HINTS.password).fill(form.password);
  await screen.getByPlaceholder(HINTS.address).fill(form.address);
}

function registerButton(page: Page): Locator {
  return top(page).getByRole("button", { name: "အကောင့်လုပ်မည်" });
}

describe("a new seller", () => {
  let phone: Phone;
  // The phone is typed without its leading 09: 765432109 here is shown as 09765432109 on the
  // profile.
  const seller = {
    name: "ဦးအောင်ကျော်",
    phone: "765432109",
    password: "paddy2024",
    address: "ပြည်မြို့၊ ဘုရားလမ်း",
  };

  beforeAll(async () => {
    phone = await standIn.openPhone();
  });

  it("chooses a seller type, asked for one when continuing without", async () => {
    const { page } = phone;
    const grid = await openSellerTypes(page);
    const tiles = SELLER_TYPES.map((name) => grid.getByRole("button", { name }));
    await expect
      .poll(() => grid.locator(".network-picture[data-status=loaded]").count(), SLOW)
      .toBe(SELLER_TYPES.length);
    await transitionsDone(page);
    await screenshot(page, "account_seller_types");
    // Two columns 20 apart both ways, each tile 1.1 times as wide as high, however long its name.
    const [first, second, third] = await tileLooks(grid, ".seller-type-tile");
    // With 0 digits `toBeCloseTo` allows less than 0.5 of difference, so 19.6 passes and 19.4
    // fails. The third tile at the first one's left edge shows that the row wraps after two.
    expect(second.left - first.right).toBeCloseTo(20, 0);
    expect(third.top - first.bottom).toBeCloseTo(20, 0);
    expect(third.left).toBeCloseTo(first.left, 0);
    for (const tile of await tileLooks(grid, ".seller-type-tile"))
      expect(tile.ratio).toBeCloseTo(1.1, 2);

    await grid.getByRole("button", { name: "ဆက်သွားမည်" }).tap();
    const askForOne = await settledDialog(page);
    expect(await askForOne.getByRole("heading").textContent()).toBe("သတိပြုရန်");
    expect(await askForOne.textContent()).toContain("ကျေးဇူးပြု၍ တစ်ခုရွေးပေးပါ");
    await screenshot(page, "account_seller_types_choose_one");
    await closeDialogWith(page, "Ok");

    // Two taps in a row show that one choice replaces the other: the first tile must be released
    // when the fourth is pressed.
    await tiles[0].tap();
    await tiles[3].tap();
    const pressed = await Promise.all(tiles.map((tile) => tile.getAttribute("aria-pressed")));
    expect(pressed).toEqual(["false", "false", "false", "true"]);
    await transitionsDone(page);
    expect(await tileLooks(grid, ".seller-type-tile")).toMatchObject([
      UNCHOSEN_TILE,
      UNCHOSEN_TILE,
      UNCHOSEN_TILE,
      CHOSEN_TILE,
    ]);
    await transitionsDone(page);
    await screenshot(page, "account_seller_types_chosen");
  });

  it("registers and is led to the login", async () => {
    const { page } = phone;
    // Relies on the fourth tile still being chosen from the test before; without a choice this tap
    // would bring up the dialog instead of the form.
    await top(page).getByRole("button", { name: "ဆက်သွားမည်" }).tap();
    await top(page).getByPlaceholder(HINTS.name).waitFor();
    const hints = await top(page)
      .locator("input")
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).placeholder));
    // `Object.values` keeps the order the keys were written in, so the order of HINTS is also the
    // order the inputs must have on the page.
    expect(hints).toEqual(Object.values(HINTS));
    // The choice is stored as JSON, so the expected text includes the quotation marks around the
    // name.
    const chosen = await page.evaluate(() => localStorage.getItem("olm.prefs.sellerType"));
    expect(chosen).toBe(JSON.stringify("ကုန်သည်"));
    await transitionsDone(page);
    await screenshot(page, "account_register_empty");

    await fillForm(page, seller);
    await screenshot(page, "account_register_filled");
    // A plain tap leaves the clock running at its usual pace, so the loading state can be caught;
    // only after its screenshot is the wait skipped.
    await registerButton(page).tap();
    await top(page).getByRole("progressbar", { includeHidden: true }).waitFor();
    await screenshot(page, "account_register_loading");
    await skipWait(page, REGISTER_WAITS_MS);

    const success = await settledDialog(page);
    expect(await success.textContent()).toContain("အကောင့်ဖွင့်ခြင်း အောင်မြင်ပါသည်");
    await screenshot(page, "account_register_success");
    await closeDialogWith(page, "အကောင့်ဝင်မည်");
  });

  it("logs in with the new account, its phone filled in, and finds it on the profile", async () => {
    const { page } = phone;
    const login = top(page);
    // The phone just registered is filled in; the password is not.
    expect(await inputTexts(page)).toEqual([seller.phone, ""]);
    await login.getByPlaceholder(LOGIN_PASSWORD_HINT).fill(seller.password);
    await tapSkippingWait(page, login.getByRole("button", { name: LOGIN_BUTTON }));
    await top(page).getByText("ယနေ့ ရန်ကုန် ပေါက်စျေးများ").waitFor(SLOW);

    await top(page).getByRole("button", { name: "မီနူး" }).tap();
    await top(page).getByRole("button", { name: "ပရိုဖိုင်" }).tap();
    const profile = top(page);
    await profile.getByText("ပရိုဖိုင်", { exact: true }).waitFor();
    // Read repeatedly, since the title can be up before the inputs hold the seller's data. The
    // third text is the name of the type chosen in the first test.
    await expect
      .poll(() => inputTexts(page))
      .toEqual([seller.name, `09${seller.phone}`, "ကုန်သည်", seller.address]);
    await transitionsDone(page);
    await screenshot(page, "account_profile");

    await profile.getByRole("button", { name: "နောက်သို့" }).tap();
    await top(page).getByText("ယနေ့ ရန်ကုန် ပေါက်စျေးများ").waitFor();
    // Both lists have been filling since the phone was opened, so they cover the whole journey
    // from the seller types on, not just this test.
    expect(phone.consoleErrors).toEqual([]);
    expect(phone.failedRequests).toEqual([]);
  });
});

describe("the registration form", () => {
  let phone: Phone;

  /** The registrations the page sends, as they leave it. */
  const registrations: string[] = [];

  beforeAll(async () => {
    phone = await standIn.openPhone();
    // Listens before the form is reached. The event comes when a request is issued, whatever its
    // answer, so an attempt that fails would be recorded too.
    phone.page.on("request", (request) => {
      if (request.url().endsWith("/sellers/register")) registrations.push(request.url());
    });
    const grid = await openSellerTypes(phone.page);
    await grid.getByRole("button", { name: SELLER_TYPES[0] }).tap();
    await grid.getByRole("button", { name: "ဆက်သွားမည်" }).tap();
    await top(phone.page).getByPlaceholder(HINTS.name).waitFor();
  });

  it("asks for every field, then for a longer password, sending nothing", async () => {
    const { page } = phone;
    // Two faults at once: the address is empty and the password has 5 characters of the 6 needed.
    // The dialog about missing fields must come first.
    await fillForm(page, { name: "ဒေါ်စန်း", phone: "111222333", password: "12345", address: "" });
    await registerButton(page).tap();
    const fillInAll = await settledDialog(page);
    expect(await fillInAll.textContent()).toContain("အချက်အလက်များ ပြည့်စုံစွာဖြည့်သွင်းပါ");
    await screenshot(page, "account_register_fill_in_all");
    await closeDialogWith(page, "အိုကေ");

    await top(page).getByPlaceholder(HINTS.address).fill("တောင်ငူ");
    await tapSkippingWait(page, registerButton(page), REGISTER_WAITS_MS);
    const shortPassword = await settledDialog(page);
    expect(await shortPassword.textContent()).toContain("လျှို့ဝှက်နံပါတ် အနည်းဆုံး ၆ လုံးရှိရပါမည်");
    await screenshot(page, "account_register_short_password");
    await closeDialogWith(page, "အိုကေ");

    // Has to be checked before the next test, which does send a registration to get the server's
    // refusal.
    expect(registrations).toEqual([]);
  });

  it("shows the server's refusal of a phone already registered and keeps the form", async () => {
    const { page } = phone;
    // The seeded seller's 09123456789 becomes 123456789, as the form takes the number without 09.
    // The password has just the 6 characters needed, so the form's own checks let it through to
    // the server.
    const form = {
      name: "ဒေါ်စန်း",
      phone: DEMO_LOGIN.phone.slice(2),
      password: "123456",
      address: "တောင်ငူ",
    };
    await fillForm(page, form);
    await tapSkippingWait(page, registerButton(page), REGISTER_WAITS_MS);

    const refusal = await settledDialog(page);
    expect(await refusal.textContent()).toContain("ဤဖုန်းနံပါတ်ဖြင့် အကောင့်ဖွင့်ပြီးသား ဖြစ်ပါသည်");
    await screenshot(page, "account_register_phone_taken");
    await closeDialogWith(page, "Ok");

    expect(await inputTexts(page)).toEqual([form.name, form.phone, form.password, form.address]);
    await registerButton(page).getByText("အကောင့်လုပ်မည်").waitFor();
    // Chromium logs replies of HTTP 400 and above as console errors, so this also requires the
    // refusal to arrive without such a status.
    expect(phone.consoleErrors).toEqual([]);
  });

  it("opens the login from its link over the form, which keeps its texts", async () => {
    const { page } = phone;
    const typed = await inputTexts(page);
    // Names match by part unless `exact` is set, and this word also ends longer labels, such as
    // that of the success dialog's button.
    await top(page).getByRole("button", { name: "ဝင်မည်", exact: true }).tap();
    await top(page).getByRole("button", { name: LOGIN_BUTTON }).waitFor();
    expect(await top(page).getByPlaceholder(HINTS.name).count()).toBe(0);

    await page.goBack();
    await top(page).getByPlaceholder(HINTS.name).waitFor();
    expect(await inputTexts(page)).toEqual(typed);
  });
});

describe("the seller type grid when the server cannot be reached", () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await standIn.openPhone({ serviceWorkers: "allow" });
  });

  it("offers to try again instead of loading forever", async () => {
    const { page } = phone;
    await skipWaitsUntil(page, top(page).getByPlaceholder(LOGIN_PHONE_HINT));
    // The screens' code comes after the login is up; kept by the service worker, it is here
    // without the server, so what fails below is the server's reply alone.
    await workerInControl(page);
    await standIn.server.stop();

    await top(page).getByRole("button", { name: "အသစ်လုပ်မည်" }).tap();
    const failure = top(page).getByRole("alert");
    await failure.getByText(serverUnreachableMessage).waitFor(SLOW);
    await transitionsDone(page);
    await screenshot(page, "account_seller_types_unreachable");

    await failure.getByRole("button", { name: "ထပ်မံကြိုးစားမည်" }).tap();
    // One failed request from opening the grid and one from the retry make 2. The count comes
    // before the alert, as the first failure's alert may still be up right after the tap and would
    // satisfy that wait by itself.
    await expect
      .poll(() => phone.failedRequests.filter((line) => line.endsWith("/api/sellers/type")).length)
      .toBe(2);
    await top(page).getByRole("alert").getByText(serverUnreachableMessage).waitFor(SLOW);
    expect(await top(page).getByRole("progressbar").count()).toBe(0);
  });
});
