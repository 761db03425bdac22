import { base64OfFile } from "../../../platform/base64_file";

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
  /** the photo files as picked; each goes as the standard Base64 text of its unaltered bytes */
  photo: readonly Blob[];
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

/** Reads one photo file into its Base64 text. */
export type PhotoEncoder = (file: Blob) => Promise<string>;

/**
 * The order's JSON body, absent members left out (never null), "photo" last, each photo the
 * Base64 text of its file. Ten photos make a body of some 140 MB: it is put together as a Blob of
 * parts, each photo's text read from its file one at a time and handed to a Blob of its own at
 * once, so the photos' texts are never all held as JavaScript strings, let alone joined as one.
 * Writing them out holds the thread for seconds on a phone: the senders run this in a worker.
 */
export async function sellOrderBody(
  order: SellOrder,
  encode: PhotoEncoder = base64OfFile,
): Promise<Blob> {
  const parts: BlobPart[] = [bodyHead(order)];
  for (const [index, file] of order.photo.entries()) {
    // Base64 never needs escaping in JSON: quotes around the text make it a JSON string.
    parts.push(index === 0 ? '"' : ',"', new Blob([await encode(file)]), '"');
  }
  parts.push(BODY_END);
  return new Blob(parts, { type: "application/json" });
}

/**
 * The size in bytes of `sellOrderBody(order)`, counted without writing the photos out: four
 * Base64 characters for every three bytes begun, each text in quotes, with commas between.
 */
export function sellOrderBodyBytes(order: SellOrder): number {
  const quoted = order.photo.reduce((sum, file) => sum + Math.ceil(file.size / 3) * 4 + 2, 0);
  const commas = Math.max(0, order.photo.length - 1);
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
