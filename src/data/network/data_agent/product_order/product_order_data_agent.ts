import type { SellOrder } from "../../api/sell_order";
import type { ProductSellOrderResponseVo } from "../../response_vo/product_sell_order_response_vo";

export interface ProductOrderDataAgent {
  /** `requestKey` is the same for every send of one order; see ApiService.sellProductOrder. */
  productOrder(order: SellOrder, requestKey: string): Promise<ProductSellOrderResponseVo>;
}
