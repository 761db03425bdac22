import type { ApiService } from "../../api/api_service";
import type { ProductSellOrderResponseVo } from "../../response_vo/product_sell_order_response_vo";

/** The eighteen values of a sell order, in the order of its JSON members ("seller_id" first). */
export type SellOrderValues = Parameters<ApiService["sellProductOrder"]>;

export interface ProductOrderDataAgent {
  productOrder(...order: SellOrderValues): Promise<ProductSellOrderResponseVo>;
}
