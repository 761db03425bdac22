import type { OrderHistoryRow } from "../db/order_store";

/** The history shows every figure as text exactly as sent, so numbers go out as strings. */
export function orderRecord(order: OrderHistoryRow, photo: unknown) {
  return {
    order_date: order.order_date,
    seller_name: order.seller_name,
    product_type: order.product_name ?? (order.product_type_name || OTHER_PRODUCT),
    product_category: order.product_category,
    rice_percentage_one: textOrNull(order.rice_percentage_one),
    rice_percentage_two: textOrNull(order.rice_percentage_two),
    moisture: textOrNull(order.moisture),
    weight: order.weight,
    total_amount: String(order.total_amount),
    price: String(order.price),
    address: order.address,
    category_price_name: order.category_price_name,
    order_status: order.order_status,
    status_name: order.status_name,
    photo,
    // An empty remark is left out, so the details screen shows no empty remark line.
    remark: order.remark === "" ? null : order.remark,
    phone_no: order.phone_no,
  };
}

/** What the selling form calls a product outside the list when the seller typed no name. */
const OTHER_PRODUCT = "အခြား";

function textOrNull(value: number | null): string | null {
  return value === null ? null : String(value);
}
