import { navigator } from "../../platform/navigator";
import { AppBar } from "../../reusable_widgets/app_bar";
import { IconButton } from "../../reusable_widgets/icon_button";
import { ArrowBackIcon } from "../../reusable_widgets/icons";
import { ReusableText } from "../../reusable_widgets/reusable_text";
import { MarketPriceScreen } from "./daily_prices";

/**
 * The app bar of the screens whose back arrow leads home: the arrow replaces every screen with a
 * new market price screen (the system back button still simply pops).
 */
export function BackToMarketPricesAppBar({ title }: { title: string }) {
  return (
    <AppBar
      color="#3660B4"
      centerTitle
      leading={
        <IconButton label="နောက်သို့" onTap={() => navigator.replace(() => <MarketPriceScreen />)}>
          <ArrowBackIcon color="white" />
        </IconButton>
      }
      title={<ReusableText text={title} color="white" fontWeight={700} fontSize={16} />}
    />
  );
}
