/*
 * Declares the asynchronous call that fetches one seller's order history.
 */
import type { OrderHistoryResponseVo } from "../../response_vo/order_history_response_vo";

export interface OrderHistoryDataAgent {
  getOrderHistory(sellerId: number): Promise<OrderHistoryResponseVo>;
}
