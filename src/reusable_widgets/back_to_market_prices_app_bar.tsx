import { navigator } from "../platform/navigator";
import { routes } from "../screen/routes";
import { BackArrowAppBar } from "./back_arrow_app_bar";

/**
 * The app bar of the screens whose back arrow leads home: the arrow replaces every screen with a
 * new market price screen (the system back button still simply pops).
 */
export function BackToMarketPricesAppBar({ title }: { title: string }) {
  return <BackArrowAppBar title={title} onBack={() => navigator.replace(routes.marketPrices())} />;
}
