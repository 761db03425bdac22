import { useEffect } from "preact/hooks";
import { PreferenceKeys } from "./const/preference_keys";
import { wait } from "./platform/clock";
import { navigator, type ScreenContext, useScreenContext } from "./platform/navigator";
import { obtainPreferences } from "./platform/preferences";
import { BadgeLogo } from "./reusable_widgets/logos";
import { openSellerHome } from "./screen/open_seller_home";
import { prefetchScreens, routes } from "./screen/routes";

/** How long the logo stays on screen, counted from the moment the login state has been read. */
export const SPLASH_DURATION_MS = 2000;

/**
 * The first screen of every run: the logo, then the market prices (or a shortcut's screen) when a
 * login is kept on the device, or the login otherwise. Either replaces the splash, so back cannot
 * return to it; the other screens' code comes once that screen is up.
 */
export function SplashScreen() {
  const screen = useScreenContext();
  useEffect(() => {
    void openFirstScreen(screen);
  }, [screen]);

  return (
    <div class="splash-screen">
      <BadgeLogo />
    </div>
  );
}

async function openFirstScreen(screen: ScreenContext): Promise<void> {
  const preferences = await obtainPreferences();
  const isLogin = preferences.getBool(PreferenceKeys.isLogin) === true;
  await wait(SPLASH_DURATION_MS);
  if (!screen.mounted) return;
  if (isLogin) openSellerHome();
  else navigator.replace(routes.login());
  void prefetchScreens();
}
