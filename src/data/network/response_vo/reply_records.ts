import { DailyPricesResponseVo } from "./daily_prices_response_vo";
import type { RecordType } from "./decode";
import { GetProductCatResponseVo } from "./get_product_cat_response_vo";
import { GetProductResponseVo } from "./get_product_response_vo";
import { LoginResponseVo } from "./login_response_vo";
import { OrderHistoryResponseVo } from "./order_history_response_vo";
import { ProductSellOrderResponseVo } from "./product_sell_order_response_vo";
import { RegisterVo } from "./register_vo";
import { SellerTypeVo } from "./seller_type_vo";

/**
 * Every reply record by name. A request names the record it expects, so a large reply can be
 * decoded in the JSON worker, where only names (not functions) can be sent.
 */
export const replyRecords = {
  LoginResponseVo,
  RegisterVo,
  SellerTypeVo,
  DailyPricesResponseVo,
  GetProductCatResponseVo,
  GetProductResponseVo,
  ProductSellOrderResponseVo,
  OrderHistoryResponseVo,
};

export type ReplyRecordName = keyof typeof replyRecords;
export type ReplyRecord<N extends ReplyRecordName> = RecordType<(typeof replyRecords)[N]>;
