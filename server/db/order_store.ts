import type Database from "better-sqlite3";
import type { StoredPhoto } from "../media/store_photos";
import {
  MEDIA_ROW_COLUMNS,
  MEDIA_THUMBNAIL_JOIN,
  type MediaRow,
  type MediaStore,
} from "./media_store";

/** The order states the history shows: pending until the buyer side settles the order. */
export const ORDER_STATUS = { pending: 1, settled: 2 } as const;

export interface NewSellOrder {
  sellerId: number;
  productCategoryId: number;
  productId: number | null;
  productTypeName: string;
  orderDate: string;
  ricePercentageOne: number | null;
  ricePercentageTwo: number | null;
  moisture: number | null;
  weight: string;
  measurementId: number;
  totalAmount: number;
  price: number;
  address: string;
  priceKindId: number | null;
  exportOrLocal: number | null;
  remark: string;
  phoneNo: string;
  orderStatus: number;
  now: string;
}

export interface OrderHistoryRow {
  id: number;
  order_date: string;
  seller_name: string;
  product_name: string | null;
  product_type_name: string;
  product_category: string;
  rice_percentage_one: number | null;
  rice_percentage_two: number | null;
  moisture: number | null;
  weight: string;
  total_amount: number;
  price: number;
  address: string;
  category_price_name: string | null;
  order_status: number;
  status_name: string;
  remark: string;
  phone_no: string;
  /** The order's first photo, absent when it has none. */
  photo: MediaRow | undefined;
}

type PhotoColumns = {
  [Column in keyof typeof MEDIA_ROW_COLUMNS as `photo_${Column}`]: unknown;
};
type HistoryQueryRow = Omit<OrderHistoryRow, "photo"> & PhotoColumns;

/** The first photo's columns, read in the same query under a "photo_" prefix. */
const PHOTO_COLUMNS = Object.keys(MEDIA_ROW_COLUMNS) as (keyof typeof MEDIA_ROW_COLUMNS)[];

function photoOf(row: HistoryQueryRow): MediaRow | undefined {
  if (row.photo_id === null) return undefined;
  const photo: Record<string, unknown> = {};
  for (const column of PHOTO_COLUMNS) photo[column] = row[`photo_${column}`];
  return photo as unknown as MediaRow;
}

/** The Idempotency-Key an order came under and the digest of the body it came with. */
export interface OrderRequest {
  key: string;
  bodyDigest: string;
}

/** How long a key answers for its order; a client's outbox resends within hours, not days. */
export const ORDER_REQUEST_KEPT_MS = 2 * 24 * 60 * 60 * 1000;

export type OrderStore = ReturnType<typeof createOrderStore>;

export function createOrderStore(db: Database.Database, media: MediaStore) {
  const insert = db.prepare(`
    INSERT INTO sell_orders (seller_id, product_category_id, product_id, product_type_name,
      order_date, rice_percentage_one, rice_percentage_two, moisture, weight, measurement_id,
      total_amount, price, address, price_kind_id, export_or_local, remark, phone_no,
      order_status, created_at, updated_at)
    VALUES (@sellerId, @productCategoryId, @productId, @productTypeName, @orderDate,
      @ricePercentageOne, @ricePercentageTwo, @moisture, @weight, @measurementId, @totalAmount,
      @price, @address, @priceKindId, @exportOrLocal, @remark, @phoneNo, @orderStatus, @now, @now)`);
  const history = db.prepare<[number], HistoryQueryRow>(`
    SELECT ${PHOTO_COLUMNS.map((column) => `${MEDIA_ROW_COLUMNS[column]} AS photo_${column}`).join(", ")},
      o.id, o.order_date, sellers.name AS seller_name, products.name AS product_name,
      o.product_type_name, product_categories.name AS product_category, o.rice_percentage_one,
      o.rice_percentage_two, o.moisture, o.weight, o.total_amount, o.price, o.address,
      price_kinds.name AS category_price_name, o.order_status,
      order_statuses.name AS status_name, o.remark, o.phone_no
    FROM sell_orders AS o
    JOIN sellers ON sellers.id = o.seller_id
    JOIN product_categories ON product_categories.id = o.product_category_id
    LEFT JOIN products ON products.id = o.product_id
    LEFT JOIN price_kinds ON price_kinds.id = o.price_kind_id
    JOIN order_statuses ON order_statuses.id = o.order_status
    LEFT JOIN media ON media.model_type = 'sell_order' AND media.model_id = o.id
      AND media.order_column = 1
    ${MEDIA_THUMBNAIL_JOIN}
    WHERE o.seller_id = ?
    ORDER BY o.id DESC`);

  const insertRequest = db.prepare(`
    INSERT INTO order_requests (seller_id, request_key, body_digest, order_id, created_ms)
    VALUES (?, ?, ?, ?, ?)`);
  const forgetRequestsBefore = db.prepare("DELETE FROM order_requests WHERE created_ms < ?");
  const request = db.prepare<[number, string, number], { body_digest: string; order_id: number }>(
    `SELECT body_digest, order_id FROM order_requests
    WHERE seller_id = ? AND request_key = ? AND created_ms >= ?`,
  );

  const sellerOf = db.prepare<[number], number>("SELECT seller_id FROM sell_orders WHERE id = ?");

  /**
   * Changes this server made to each seller's history (orders recorded, thumbnails of their
   * photos made); with SQLite's count of outside changes, a version.
   */
  const changesFor = new Map<number, number>();
  const changed = (sellerId: number) =>
    changesFor.set(sellerId, (changesFor.get(sellerId) ?? 0) + 1);
  const addInTransaction = db.transaction(
    (
      order: NewSellOrder,
      photos: readonly StoredPhoto[],
      underRequest: OrderRequest | undefined,
    ): number => {
      const orderId = Number(insert.run(order).lastInsertRowid);
      if (underRequest !== undefined) {
        const nowMs = Date.now();
        forgetRequestsBefore.run(nowMs - ORDER_REQUEST_KEPT_MS);
        insertRequest.run(
          order.sellerId,
          underRequest.key,
          underRequest.bodyDigest,
          orderId,
          nowMs,
        );
      }
      photos.forEach(({ file, mimeType }, index) => {
        media.add({
          owner: "sell_order",
          ownerId: orderId,
          name: `order-${orderId}-photo-${index + 1}`,
          file,
          mimeType,
          orderColumn: index + 1,
          now: order.now,
        });
      });
      return orderId;
    },
  );

  return {
    /**
     * Records the order, its already written photos and the key it came under in one
     * transaction, so an order is never stored without the key that guards it; gives its id.
     */
    add(order: NewSellOrder, photos: readonly StoredPhoto[], underRequest?: OrderRequest): number {
      const orderId = addInTransaction(order, photos, underRequest);
      changed(order.sellerId);
      return orderId;
    },

    /** A photo of the order has a new thumbnail, which its seller's history must name. */
    photoChanged(orderId: number): void {
      const sellerId = sellerOf.pluck().get(orderId);
      if (sellerId !== undefined) changed(sellerId);
    },

    /** The order a seller sent under `key` in the last two days, with its body's digest. */
    underRequest(
      sellerId: number,
      key: string,
    ): { bodyDigest: string; orderId: number } | undefined {
      const row = request.get(sellerId, key, Date.now() - ORDER_REQUEST_KEPT_MS);
      return row && { bodyDigest: row.body_digest, orderId: row.order_id };
    },

    /** Newest first, each with its first photo, in one query however many orders there are. */
    historyOf: (sellerId: number): OrderHistoryRow[] =>
      history.all(sellerId).map((row) => ({ ...row, photo: photoOf(row) })),

    /**
     * Changes whenever the seller's history may have: with each change recorded here, and with
     * any change another connection commits to the database file (an operator settling orders
     * by hand), which SQLite counts in data_version.
     */
    historyVersion(sellerId: number): string {
      const outside = db.pragma("data_version", { simple: true });
      return `${outside}:${changesFor.get(sellerId) ?? 0}`;
    },
  };
}
