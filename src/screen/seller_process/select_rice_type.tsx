import { BackToMarketPricesAppBar } from "../../reusable_widgets/back_to_market_prices_app_bar";
import { ScreenLayout } from "../../reusable_widgets/screen_layout";

/** The first step of selling, where the seller picks a product category. */
export function SelectRiceTypeScreen() {
  return <ScreenLayout appBar={<BackToMarketPricesAppBar title="ရောင်းချမည်" />} />;
}
