/*
 * Takes in a sell order with its photos. Without an idempotency key the body goes straight to
 * `storeOrder`; with one it is digested and waits its turn in `keyedOrders`, where an order
 * already stored under that seller and key is answered again with its id, or refused if the
 * digests differ. `storeOrder` checks the ids, the date and every photo before it stores anything,
 * and asks for thumbnails last.
 */
import { createHash } from "node:crypto";
import { setImmediate as nextTurn } from "node:timers/promises";
import { isOrderDateText } from "../../calendar";
import { ORDER_STATUS, type OrderRequest } from "../../db/order_store";
import { type CheckedPhoto, checkBase64Photo } from "../../media/base64_photo";
import { storePhotos } from "../../media/store_photos";
import { isoTimestamp } from "../../timestamps";
import { bodyShape, integer, optional, text, textList } from "../body_checks";
import { postEndpoint } from "../endpoint";
import { type Envelope, refuse, success } from "../envelope";
import {
  photoNotImage,
  photoTooLarge,
  type Refusal,
  refusals,
  successMessages,
  tooManyPhotos,
} from "../messages";
import type { Services } from "../services";
import {
  ADDRESS_LIMIT,
  DATE_LIMIT,
  PHONE_LIMIT,
  PRODUCT_NAME_LIMIT,
  REMARK_LIMIT,
  WEIGHT_LIMIT,
} from "../text_limits";

const percentage = integer({ min: 0, max: 100 });

const readSellOrder = bodyShape({
  seller_id: integer(),
  product_category_id: integer(),
  seller_product_type_id: optional(integer()),
  product_type_name: text(PRODUCT_NAME_LIMIT),
  order_date: text(DATE_LIMIT),
  rice_percentage_one: optional(percentage),
  rice_percentage_two: optional(percentage),
  moisture: optional(percentage),
  weight: text(WEIGHT_LIMIT),
  measurement_id: integer(),
  total_amount: integer({ min: 0 }),
  price: integer({ min: 0 }),
  address: text(ADDRESS_LIMIT),
  category_prices_id: optional(integer()),
  export_or_local: optional(integer()),
  remark: text(REMARK_LIMIT),
  phone_no: text(PHONE_LIMIT),
  photo: textList,
});

/**
 * The body after a passed shape check, derived from the reader so that a member added there
 * appears here too.
 */
type SellOrderBody = Extract<ReturnType<typeof readSellOrder>, { ok: true }>["body"];

/** The two export-or-local choices the selling form offers: 1 "Raw", 2 "RC". */
const EXPORT_OR_LOCAL_IDS = [1, 2];

export const sellOrder = postEndpoint(
  "sellers/order/product",
  readSellOrder,
  refusals.orderMalformed,
  async (body, services, headers): Promise<Envelope> => {
    // Counted first, so a list that is too long is neither digested nor decoded.
    if (body.photo.length > services.maxPhotos) return refuse(tooManyPhotos(services.maxPhotos));
    const key = headers["idempotency-key"];
    if (key === undefined) return storeOrder(body, services, undefined);
    // Node joins a repeated header of this kind with a comma and a space, so keys "a" and "b"
    // arrive as "a, b" and fail the pattern on the space.
    if (typeof key !== "string" || !REQUEST_KEY.test(key))
      return refuse(refusals.orderKeyMalformed);
    const bodyDigest = await digestOf(body);
    // The id is an integer and the key holds no space, so the space keeps pairs apart: seller 1
    // with key "23" gives "1 23", seller 12 with key "3" gives "12 3".
    return services.keyedOrders.run(`${body.seller_id} ${key}`, async () => {
      // This lookup has to happen inside the turn: a resend that waited for its first attempt
      // finds that attempt's order here. If the first attempt was refused there is no order to
      // find, and the resend is tried in full.
      const earlier = services.orders.underRequest(body.seller_id, key);
      if (earlier === undefined) return storeOrder(body, services, { key, bodyDigest });
      if (earlier.bodyDigest !== bodyDigest) return refuse(refusals.orderKeyReused);
      return success(successMessages.sellOrder, earlier.orderId);
    });
  },
);

/** Printable ASCII without spaces, as long as a UUID and then some. */
const REQUEST_KEY = /^[\x21-\x7e]{1,128}$/;

/** A digest of every member; other requests get their turn between photos, as when checking. */
async function digestOf(body: SellOrderBody): Promise<string> {
  // Photos enter the JSON as a count only and are hashed one by one below, which avoids one long
  // pass over all their text. The newline before each keeps "ab", "c" apart from "a", "bc".
  const hash = createHash("sha256").update(JSON.stringify({ ...body, photo: body.photo.length }));
  for (const encoded of body.photo) {
    await nextTurn();
    hash.update("\n").update(encoded);
  }
  return hash.digest("hex");
}

async function storeOrder(
  body: SellOrderBody,
  services: Services,
  underRequest: OrderRequest | undefined,
): Promise<Envelope> {
  const unknownReference = firstUnknownReference(body, services);
  if (unknownReference !== undefined) return refuse(unknownReference);
  if (!isOrderDateText(body.order_date)) return refuse(refusals.orderBadDate);

  // Every photo is checked before the first is written; other requests get their turn between
  // photos, since checking one of several megabytes takes a few milliseconds.
  const photos: CheckedPhoto[] = [];
  for (const [index, encoded] of body.photo.entries()) {
    await nextTurn();
    const checked = checkBase64Photo(encoded);
    if (!checked.ok) {
      const refusal = checked.fault === "tooLarge" ? photoTooLarge : photoNotImage;
      // Messages number photos from 1, so a fault at index 0 is reported as photo 1.
      return refuse(refusal(index + 1));
    }
    photos.push(checked.photo);
  }

  // The order is added from the callback because it needs the stored photos, and the callback's
  // result comes back as the order id. Key and digest go to the store in the same call as the
  // order, which is what a later `underRequest` lookup relies on. Optional members that were not
  // sent become null.
  const orderId = await storePhotos(services.folder, photos, (stored) =>
    services.orders.add(
      {
        sellerId: body.seller_id,
        productCategoryId: body.product_category_id,
        productId: body.seller_product_type_id ?? null,
        productTypeName: body.product_type_name,
        orderDate: body.order_date,
        ricePercentageOne: body.rice_percentage_one ?? null,
        ricePercentageTwo: body.rice_percentage_two ?? null,
        moisture: body.moisture ?? null,
        weight: body.weight,
        measurementId: body.measurement_id,
        totalAmount: body.total_amount,
        price: body.price,
        address: body.address,
        priceKindId: body.category_prices_id ?? null,
        exportOrLocal: body.export_or_local ?? null,
        remark: body.remark,
        phoneNo: body.phone_no,
        orderStatus: ORDER_STATUS.pending,
        now: isoTimestamp(),
      },
      stored,
      underRequest,
    ),
  );
  // Has to follow the storing, since the pictures are found by the new order's id. The reply does
  // not wait for the small copies.
  services.thumbnails.request(services.media.allOf("sell_order", orderId));
  return success(successMessages.sellOrder, orderId);
}

/**
 * Returns the refusal for the first id that names nothing, or undefined when all are known.
 * Optional ids are checked only if they were sent.
 */
function firstUnknownReference(
  body: SellOrderBody,
  { sellers, catalogue }: Services,
): Refusal | undefined {
  if (sellers.byId(body.seller_id) === undefined) return refusals.orderUnknownSeller;
  if (catalogue.category(body.product_category_id) === undefined) return refusals.unknownCategory;
  if (body.seller_product_type_id !== undefined) {
    const product = catalogue.product(body.seller_product_type_id);
    // One test covers two cases: an unknown product yields undefined, which never equals the
    // integer category id, and a product of category 3 sent with category 2 differs as well.
    if (product?.product_category_id !== body.product_category_id) {
      return refusals.orderUnknownProduct;
    }
  }
  if (catalogue.measurement(body.measurement_id) === undefined) {
    return refusals.orderUnknownMeasurement;
  }
  if (
    body.category_prices_id !== undefined &&
    catalogue.priceKind(body.category_prices_id) === undefined
  ) {
    return refusals.orderUnknownPriceKind;
  }
  if (body.export_or_local !== undefined && !EXPORT_OR_LOCAL_IDS.includes(body.export_or_local)) {
    return refusals.orderUnknownExportOrLocal;
  }
  return undefined;
}
