import { useEffect } from "preact/hooks";
import { PreferenceKeys } from "./const/preference_keys";
import { wait } from "./platform/clock";
import { navigator, type ScreenContext, useScreenContext } from "./platform/navigator";
import { obtainPreferences } from "./platform/preferences";
import { routes } from "./screen/routes";

const LOGO = "assets/images/Olm_Profile_logo.png";

/** How long the logo stays on screen, counted from the moment the login state has been read. */
export const SPLASH_DURATION_MS = 2000;

/**
 * The first screen of every run: the logo, then the market prices when a login is kept on the
 * device, or the login otherwise. Either replaces the splash, so back cannot return to it.
 */
export function SplashScreen() {
  const screen = useScreenContext();
  useEffect(() => {
    void openFirstScreen(screen);
  }, [screen]);

  return (
    <div class="splash-screen">
      {/* At its natural size; the picture is drawn for double density, as phone pictures are. */}
      <img srcset={`${LOGO} 2x`} src={LOGO} alt="" />
    </div>
  );
}

async function openFirstScreen(screen: ScreenContext): Promise<void> {
  const preferences = await obtainPreferences();
  const isLogin = preferences.getBool(PreferenceKeys.isLogin) === true;
  await wait(SPLASH_DURATION_MS);
  if (!screen.mounted) return;
  navigator.replace(isLogin ? routes.marketPrices() : routes.login());
}
