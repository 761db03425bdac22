import type { OrderData } from "../../data/network/response_vo/order_history_response_vo";
import { ScreenLayout } from "../../reusable_widgets/screen_layout";

/** One sell order of the history in full. */
export function HistoryDetails(_params: { orderData: OrderData }) {
  return <ScreenLayout />;
}
