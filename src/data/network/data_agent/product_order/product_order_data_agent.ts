import type { SellOrder } from "../../api/sell_order";
import type { UploadWatch } from "../../api/watched_upload";
import type { ProductSellOrderResponseVo } from "../../response_vo/product_sell_order_response_vo";

export interface ProductOrderDataAgent {
  /**
   * `requestKey` is the same for every send of one order; see ApiService.sellProductOrder.
   * `upload` hears how far the body has got and may stop the send.
   */
  productOrder(
    order: SellOrder,
    requestKey: string,
    upload?: UploadWatch,
  ): Promise<ProductSellOrderResponseVo>;
}
