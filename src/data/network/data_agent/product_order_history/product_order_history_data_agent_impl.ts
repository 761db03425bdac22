import { ApiService } from "../../api/api_service";
import type { OrderHistoryResponseVo } from "../../response_vo/order_history_response_vo";
import type { OrderHistoryDataAgent } from "./product_order_history_data_agent";

export class ProductOrderHistoryDataAgentImpl implements OrderHistoryDataAgent {
  private static _singleton: ProductOrderHistoryDataAgentImpl | undefined;
  private readonly _api!: ApiService;

  /** The one instance of the run, built (with its own ApiService) at the first call. */
  constructor() {
    const existing = ProductOrderHistoryDataAgentImpl._singleton;
    // biome-ignore lint/correctness/noConstructorReturn: every `new` gives the run's one instance
    if (existing) return existing;
    this._api = ApiService.configured();
    ProductOrderHistoryDataAgentImpl._singleton = this;
  }

  getOrderHistory(sellerId: number): Promise<OrderHistoryResponseVo> {
    return this._api.orderHistory(sellerId);
  }
}
