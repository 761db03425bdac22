/*
 * Builds a kept sell order with fixed contents for tests, where only the request key, the seller
 * and the time of keeping vary.
 */
import type { KeptOrder } from "../data/outbox/sell_order_outbox";

/** An order kept on the phone by `sellerId`, as the selling form keeps one. */
export function keptOrder(requestKey: string, sellerId = 1, keptAt = 1): KeptOrder {
  // No `refusal` is set, so `MemoryOutbox` counts the order as waiting until a test reports it
  // refused.
  return {
    requestKey,
    keptAt,
    order: {
      sellerId,
      productCategoryId: 1,
      sellerProductTypeId: 10,
      productTypeName: "",
      orderDate: "2024-03-05 09:00:00",
      ricePercentageOne: undefined,
      ricePercentageTwo: undefined,
      moisture: undefined,
      weight: "50ပိဿာ",
      measurementId: 1,
      totalAmount: 10,
      price: 42000,
      address: "ရန်ကုန်",
      categoryPricesId: undefined,
      exportOrLocal: undefined,
      remark: "",
      phoneNo: "09123456789",
    },
    productName: "ပေါ်ဆန်းမွှေး",
    photos: [],
  };
}
