/**
 * One sell order as the server takes it ("sellers/order/product"), member by member in the order
 * of its JSON body. Members that may be absent are typed `number | undefined` rather than left
 * optional, so a caller states every one of them and none can silently go missing.
 */
export interface SellOrder {
  /** 1 when the preferences store holds no seller id */
  sellerId: number;
  productCategoryId: number;
  /** absent when the seller chose "other" and typed a name instead */
  sellerProductTypeId: number | undefined;
  /** the typed name for "other", else "" */
  productTypeName: string;
  /** local wall-clock time as YYYY-MM-DD HH:MM:SS */
  orderDate: string;
  ricePercentageOne: number | undefined;
  ricePercentageTwo: number | undefined;
  moisture: number | undefined;
  /** the weight text followed by the measurement name, e.g. "50kg" */
  weight: string;
  measurementId: number;
  totalAmount: number;
  price: number;
  address: string;
  categoryPricesId: number | undefined;
  /** 1 for "Raw", 2 for "RC" */
  exportOrLocal: number | undefined;
  remark: string;
  phoneNo: string;
  /** the standard Base64 text of each photo file's unaltered bytes */
  photo: readonly string[];
}

/** Every member but the photos, with its JSON key, in body order. */
const MEMBER_KEYS = [
  ["sellerId", "seller_id"],
  ["productCategoryId", "product_category_id"],
  ["sellerProductTypeId", "seller_product_type_id"],
  ["productTypeName", "product_type_name"],
  ["orderDate", "order_date"],
  ["ricePercentageOne", "rice_percentage_one"],
  ["ricePercentageTwo", "rice_percentage_two"],
  ["moisture", "moisture"],
  ["weight", "weight"],
  ["measurementId", "measurement_id"],
  ["totalAmount", "total_amount"],
  ["price", "price"],
  ["address", "address"],
  ["categoryPricesId", "category_prices_id"],
  ["exportOrLocal", "export_or_local"],
  ["remark", "remark"],
  ["phoneNo", "phone_no"],
] as const satisfies readonly (readonly [Exclude<keyof SellOrder, "photo">, string])[];

/**
 * The order's JSON body, absent members left out (never null), "photo" last. Ten photos make a
 * body of some 140 MB: it is put together as a Blob of parts (the other members' JSON, then each
 * photo's text) so no second copy of the photos is ever built as one JavaScript string.
 */
export function sellOrderBody(order: SellOrder): Blob {
  return new Blob(sellOrderBodyTexts(order), { type: SELL_ORDER_TYPE });
}

export const SELL_ORDER_TYPE = "application/json";

/** The texts `sellOrderBody` joins, for a sender that writes them out elsewhere. */
export function sellOrderBodyTexts(order: SellOrder): string[] {
  const photos = order.photo.flatMap((text, index) =>
    index === 0 ? jsonString(text) : [",", ...jsonString(text)],
  );
  return [bodyHead(order), ...photos, BODY_END];
}

/**
 * The size in bytes of the body of `order` with photos of these Base64 lengths, counted without
 * writing the photos out: one byte a character, each in quotes, with commas between.
 */
export function sellOrderBodyBytes(
  order: Omit<SellOrder, "photo">,
  photoLengths: readonly number[],
): number {
  const quoted = photoLengths.reduce((sum, length) => sum + length + 2, 0);
  const commas = Math.max(0, photoLengths.length - 1);
  return new Blob([bodyHead(order)]).size + quoted + commas + BODY_END.length;
}

const BODY_END = "]}";

/** Every member but the photos, then the opening of the photo array. */
function bodyHead(order: Omit<SellOrder, "photo">): string {
  const members: Record<string, unknown> = {};
  for (const [field, key] of MEMBER_KEYS) {
    if (order[field] !== undefined) members[key] = order[field];
  }
  return `${JSON.stringify(members).slice(0, -1)},"photo":[`;
}

/** Base64 never needs escaping: quoting it around the text itself avoids copying megabytes. */
const NEEDS_NO_ESCAPING = /^[A-Za-z0-9+/=]*$/;

function jsonString(text: string): string[] {
  return NEEDS_NO_ESCAPING.test(text) ? ['"', text, '"'] : [JSON.stringify(text)];
}
