import type { SellOrder } from "../../api/sell_order";
import type { ProductSellOrderResponseVo } from "../../response_vo/product_sell_order_response_vo";

export interface ProductOrderDataAgent {
  productOrder(order: SellOrder): Promise<ProductSellOrderResponseVo>;
}
