import { envelope, int, listOf, type RecordType, record, recordOf, text } from "./decode";
import { Photo } from "./photo";

/**
 * One sell order as the server lists it. Every value but `orderStatus` and `photo` is a text,
 * numbers included, shown exactly as received.
 */
export const OrderData = record({
  orderDate: ["order_date", text],
  sellerName: ["seller_name", text],
  productType: ["product_type", text],
  productCategory: ["product_category", text],
  ricePercentageOne: ["rice_percentage_one", text],
  ricePercentageTwo: ["rice_percentage_two", text],
  moisture: ["moisture", text],
  weight: ["weight", text],
  /** a count of bags */
  totalAmount: ["total_amount", text],
  /** kyat */
  price: ["price", text],
  address: ["address", text],
  categoryPriceName: ["category_price_name", text],
  /** 1: still pending; any other value: settled */
  orderStatus: ["order_status", int],
  statusName: ["status_name", text],
  photo: ["photo", recordOf(Photo)],
  remark: ["remark", text],
  phoneNo: ["phone_no", text],
});
export type OrderData = RecordType<typeof OrderData>;

/** Reply of "sellers/order/history". */
export const OrderHistoryResponseVo = record(envelope(listOf(OrderData)));
export type OrderHistoryResponseVo = RecordType<typeof OrderHistoryResponseVo>;
