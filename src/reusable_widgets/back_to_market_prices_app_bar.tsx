import { appColor } from "../const/color";
import { navigator } from "../platform/navigator";
import { routes } from "../screen/routes";
import { AppBar } from "./app_bar";
import { IconButton } from "./icon_button";
import { ArrowBackIcon } from "./icons";
import { ReusableText } from "./reusable_text";

/**
 * The app bar of the screens whose back arrow leads home: the arrow replaces every screen with a
 * new market price screen (the system back button still simply pops).
 */
export function BackToMarketPricesAppBar({ title }: { title: string }) {
  return (
    <AppBar
      color={appColor}
      centerTitle
      leading={
        <IconButton label="နောက်သို့" onTap={() => navigator.replace(routes.marketPrices())}>
          <ArrowBackIcon color="white" />
        </IconButton>
      }
      title={<ReusableText text={title} color="white" fontWeight={700} fontSize={16} />}
    />
  );
}
