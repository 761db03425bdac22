/*
 * Drives the splash screen through its full wait on a fake clock, once for each login state the
 * preferences can hold. One millisecond before the end neither next screen may show; at the end
 * the right one must have replaced the splash.
 */
import { act, cleanup, screen } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { PreferenceKeys } from "./const/preference_keys";
import { useClock } from "./platform/clock";
import { loadEnvText } from "./platform/env_file";
import { obtainPreferences } from "./platform/preferences";
import { SPLASH_DURATION_MS, SplashScreen } from "./splash_screen";
import { renderScreens } from "./testing/render_screens";

// Nothing listens on port 1: the market prices get no reply, and need none here.
beforeAll(() => loadEnvText("baseURL=http://127.0.0.1:1/api/\nAPI_TOKEN=t\n"));
afterEach(() => {
  cleanup();
  useClock(undefined);
});

const LOGIN_BUTTON = { name: "အကောင့်ဝင်မည်" };
const PRICES_CAPTION = "ယနေ့ ရန်ကုန် ပေါက်စျေးများ";

describe("SplashScreen", () => {
  it.each([
    ["no login kept", undefined, "login"],
    ["a kept log-out", false, "login"],
    ["a kept login", true, "prices"],
  ])("after two seconds, with %s, replaces itself with the %s", async (_case, isLogin, next) => {
    const preferences = await obtainPreferences();
    if (isLogin !== undefined) preferences.setBool(PreferenceKeys.isLogin, isLogin);
    const { clock, advance } = renderScreens(() => <SplashScreen />);
    // Moves the clock directly, to 1999 ms: the `advance` helper would also run the screen
    // transition's time, and so could pass the 2000 ms mark.
    await act(() => clock.advance(SPLASH_DURATION_MS - 1));
    expect(screen.queryByRole("button", LOGIN_BUTTON)).toBeNull();
    expect(screen.queryByText(PRICES_CAPTION)).toBeNull();

    await advance(1);

    const shown =
      next === "login"
        ? screen.queryByRole("button", LOGIN_BUTTON)
        : screen.queryByText(PRICES_CAPTION);
    expect(shown).not.toBeNull();
    expect(document.querySelectorAll(".splash-screen")).toHaveLength(0);
    // Depth 0 means the splash was replaced, not covered, so back cannot return to it.
    expect(history.state).toEqual({ navDepth: 0 });
  });
});
