import { ScreenLayout } from "../../reusable_widgets/screen_layout";
import type { SellingFormParams } from "../routes";

/** The selling form, where the seller describes the goods and sends the sell order. */
export function HomeScreen(_params: SellingFormParams) {
  return <ScreenLayout />;
}
