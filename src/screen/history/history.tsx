import { BackToMarketPricesAppBar } from "../../reusable_widgets/back_to_market_prices_app_bar";
import { ScreenLayout } from "../../reusable_widgets/screen_layout";

/** The seller's past sell orders. */
export function HistoryScreen() {
  return <ScreenLayout appBar={<BackToMarketPricesAppBar title="ရောင်းချမှု မှတ်တမ်း" />} />;
}
