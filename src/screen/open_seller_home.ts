import { takeLaunchShortcut } from "../platform/launch_shortcut";
import { navigator } from "../platform/navigator";
import { routes } from "./routes";

/**
 * Where a logged-in seller starts: the market prices, or the screen of the home-screen shortcut
 * the app was opened from, reached as the drawer reaches it (selling in place of the prices, the
 * history over them). Replaces the whole stack, so back cannot return to the splash or the login.
 */
export function openSellerHome(): void {
  switch (takeLaunchShortcut()) {
    case "selling":
      navigator.replace(routes.selectRiceType());
      break;
    case "history":
      navigator.replace(routes.marketPrices());
      navigator.push(routes.history());
      break;
    case undefined:
      navigator.replace(routes.marketPrices());
  }
}
