/*
 * Opens the drawer over the market price screen, taps its entries and checks the screen on top,
 * the browser history and the stored preferences. The drawer's controller is shared by the whole
 * module, so it is opened before each test and closed after it. Taps go through one helper that
 * waits for the navigation to settle before anything is asserted.
 */
import { act, cleanup, screen, within } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceKeys } from "../const/preference_keys";
import { alertsOnPhone } from "../data/price_alerts/alerts_on_phone";
import { useClock } from "../platform/clock";
import { advancedDrawerController } from "../platform/drawer";
import { loadEnvText } from "../platform/env_file";
import { obtainPreferences } from "../platform/preferences";
import { MarketPriceScreen } from "../screen/home/daily_prices";
import { renderScreens } from "../testing/render_screens";

// Nothing listens on port 1: the screens opened from the menu get no replies.
beforeAll(() => loadEnvText("baseURL=http://127.0.0.1:1/api/\nAPI_TOKEN=t\n"));

let advance: (ms?: number) => Promise<void>;
beforeEach(() => {
  // The prices screen (loaded with the route table, before any mock) logs out through the
  // phone's own alerts, which this test run has no IndexedDB for.
  vi.spyOn(alertsOnPhone, "checkDailyFor").mockResolvedValue();
  // The parentheses are needed to assign to the outer `advance`: a statement starting with a brace
  // would be parsed as a block.
  ({ advance } = renderScreens(() => <MarketPriceScreen />));
  act(() => advancedDrawerController.show());
});
afterEach(() => {
  // Hidden before `cleanup`, while the drawer is still rendered; unmounting alone would leave the
  // shared controller open for the next test.
  act(() => advancedDrawerController.hide());
  cleanup();
  useClock(undefined);
  vi.restoreAllMocks();
});

const PRICES_CAPTION = "ယနေ့ ရန်ကုန် ပေါက်စျေးများ";

async function tapEntry(text: string): Promise<void> {
  // Searches only the menu, so a button with the same label on the screen behind it can't be
  // matched.
  const menu = within(screen.getByRole("navigation"));
  act(() => menu.getByRole("button", { name: text }).click());
  await advance();
}

/** The title in the app bar of the screen on top. */
const shownTitle = () => screen.getByRole("banner").textContent;

describe("the drawer menu", () => {
  it.each([
    ["profile", "ပရိုဖိုင်"],
    ["history", "ရောင်းချမှုမှတ်တမ်း"],
  ])(
    "the %s entry opens its screen over the prices, and back finds the drawer closed",
    async (_case, entry) => {
      await tapEntry(entry);

      expect(shownTitle()).not.toContain(PRICES_CAPTION);
      expect(advancedDrawerController.value).toBe(false);
      // Goes back through the browser's history, as the system back button does, not through the
      // app bar's arrow.
      act(() => history.back());
      await advance();
      expect(screen.getByText(PRICES_CAPTION)).toBeTruthy();
      expect(advancedDrawerController.value).toBe(false);
    },
  );

  it("the sell entry leaves the category screen as the only one", async () => {
    await tapEntry("ရောင်းချမည်");

    expect(shownTitle()).toBe("ရောင်းချမည်");
    expect(screen.queryByText(PRICES_CAPTION)).toBeNull();
    // Depth 0 shows that the category screen replaced the prices instead of being pushed over
    // them.
    expect(history.state).toEqual({ navDepth: 0 });
  });

  it("log-out changes only isLogin and leaves the login as the only screen", async () => {
    const preferences = await obtainPreferences();
    // Name and seller id are stored beside the login flag so that a log-out clearing more than the
    // flag would fail below.
    preferences.setBool(PreferenceKeys.isLogin, true);
    preferences.setString(PreferenceKeys.name, "ဦးအောင်");
    preferences.setInt(PreferenceKeys.sellerId, 4);

    await tapEntry("အကောင့်မှထွက်မည်");

    expect(screen.getByRole("button", { name: "အကောင့်ဝင်မည်" })).toBeTruthy();
    expect(screen.queryByText(PRICES_CAPTION)).toBeNull();
    expect(advancedDrawerController.value).toBe(false);
    expect([
      preferences.getBool(PreferenceKeys.isLogin),
      preferences.getString(PreferenceKeys.name),
      preferences.getInt(PreferenceKeys.sellerId),
    ]).toEqual([false, "ဦးအောင်", 4]);
  });

  it("shows the version line, its two leading spaces included", () => {
    // Testing Library trims and collapses whitespace by default; returning the text unchanged
    // keeps the two leading spaces in the comparison.
    const asWritten = { normalizer: (text: string) => text };
    expect(screen.getByText("Current App Version", asWritten)).toBeTruthy();
    expect(screen.getByText("  1.0.0 ( 19 )", asWritten)).toBeTruthy();
  });
});
