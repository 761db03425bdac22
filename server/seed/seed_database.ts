/*
 * Fills an empty database with the rows the server starts from and copies the pictures they use
 * into the media folder. Data flows from plain lists in which rows refer to one another by name,
 * and those names are turned into ids by querying what has just been inserted. The order of the
 * steps is therefore fixed: price kinds and measurements come before the categories that offer
 * them, seller types before the demo seller, and everything else before the orders. One media
 * store serves both the catalogue pictures and the order photos, and one moment serves as the
 * present throughout.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type Database from "better-sqlite3";
import { localOrderDateText } from "../calendar";
import { createMediaStore, type MediaOwner } from "../db/media_store";
import { createOrderStore, ORDER_STATUS } from "../db/order_store";
import { createSellerStore } from "../db/seller_store";
import { SVG_IMAGE } from "../media/image_type";
import type { MediaFolder } from "../media/media_folder";
import type { StoredPassword } from "../passwords";
import { isoTimestamp } from "../timestamps";
import {
  CATEGORIES,
  MEASUREMENTS,
  ORDER_STATUS_NAMES,
  PRICE_KINDS,
  SELLER_TYPES,
} from "./catalogue_data";
import { DEMO_ORDERS, DEMO_SELLER, type DemoOrder } from "./demo_seller_data";

/**
 * Resolved against this module's own location, so the pictures are found whatever directory the
 * server is started from.
 */
export const SEED_IMAGES_DIR = fileURLToPath(new URL("./images/", import.meta.url));

/**
 * The password comes in its stored form, so the seeding never handles the plain text. The phone is
 * used twice: as the seller's login and as the contact number on the demo orders.
 */
export interface DemoLogin {
  phone: string;
  password: StoredPassword;
}

/** Fills a new database: catalogue, seller types, order states and the demo seller's orders. */
export function seedDatabase(
  db: Database.Database,
  folder: MediaFolder,
  demo: DemoLogin,
  now = new Date(),
): void {
  const media = createMediaStore(db);
  // One timestamp is shared by all rows written here. The orders' dates in the past are worked out
  // separately by orderDateOf.
  const timestamp = isoTimestamp(now);
  // A table name cannot be bound as an SQL parameter, so it is put into the text and must stay a
  // literal from this function. A name without a row makes `get` return undefined, and reading
  // `id` then throws, so a misspelt name in the seed data stops the seeding instead of storing a
  // broken reference.
  const idOf = (table: string, name: string): number =>
    (db.prepare(`SELECT id FROM ${table} WHERE name = ?`).get(name) as { id: number }).id;
  // better-sqlite3 types the row id as number or bigint; Number() gives callers a plain number to
  // bind again.
  const insertRow = (sql: string, ...values: unknown[]): number =>
    Number(db.prepare(sql).run(...values).lastInsertRowid);
  // Needs the owner's id, so the owner's row has to be inserted first. The media name is the file
  // name without its extension: "category_rice.svg" becomes "category_rice".
  const addPicture = (owner: MediaOwner, ownerId: number, picture: string) =>
    media.add({
      owner,
      ownerId,
      name: path.basename(picture, ".svg"),
      file: folder.copyIn(path.join(SEED_IMAGES_DIR, picture)),
      mimeType: SVG_IMAGE.mimeType,
      orderColumn: 1,
      now: timestamp,
    });

  // The place in the list is stored as the position, counted from 0, so reordering the data
  // reorders the seeded rows.
  SELLER_TYPES.forEach((type, position) => {
    const id = insertRow(
      "INSERT INTO seller_types (name, position) VALUES (?, ?)",
      type.name,
      position,
    );
    addPicture("seller_type", id, type.picture);
  });
  // Price kinds and measurements have to exist before the categories below, which look up their
  // ids by name.
  for (const name of PRICE_KINDS) insertRow("INSERT INTO price_kinds (name) VALUES (?)", name);
  for (const name of MEASUREMENTS) insertRow("INSERT INTO measurements (name) VALUES (?)", name);
  // These ids are taken from the data and not assigned by SQLite. Object.entries returns the keys
  // as strings, hence the conversion.
  for (const [id, name] of Object.entries(ORDER_STATUS_NAMES)) {
    insertRow("INSERT INTO order_statuses (id, name) VALUES (?, ?)", Number(id), name);
  }

  CATEGORIES.forEach((category, position) => {
    const categoryId = insertRow(
      "INSERT INTO product_categories (name, position) VALUES (?, ?)",
      category.name,
      position,
    );
    addPicture("product_category", categoryId, category.picture);
    category.products.forEach((name, index) => {
      insertRow(
        "INSERT INTO products (product_category_id, name, position) VALUES (?, ?, ?)",
        categoryId,
        name,
        index,
      );
    });
    // A link row carries its own position, so two categories can offer the same price kind at
    // different places in their lists.
    category.priceKinds.forEach((name, index) => {
      insertRow(
        "INSERT INTO category_price_kinds (product_category_id, price_kind_id, position) VALUES (?, ?, ?)",
        categoryId,
        idOf("price_kinds", name),
        index,
      );
    });
    category.measurements.forEach((name, index) => {
      insertRow(
        "INSERT INTO category_measurements (product_category_id, measurement_id, position) VALUES (?, ?, ?)",
        categoryId,
        idOf("measurements", name),
        index,
      );
    });
    const options = category.formOptions;
    // Flags are stored as the text "1" or "0"; better-sqlite3 refuses to bind a JavaScript
    // boolean.
    const flag = (on: boolean) => (on ? "1" : "0");
    insertRow(
      `INSERT INTO sell_form_options (product_category_id, has_rice_percentage, has_moisture,
         has_export, weight_label, total_label, price_label) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      categoryId,
      flag(options.hasRicePercentage),
      flag(options.hasMoisture),
      flag(options.hasExport),
      options.weightLabel,
      options.totalLabel,
      options.priceLabel,
    );
  });

  const seller = createSellerStore(db).addUnlessPhoneTaken({
    name: DEMO_SELLER.name,
    phoneNo: demo.phone,
    password: demo.password,
    address: DEMO_SELLER.address,
    sellerTypeId: idOf("seller_types", DEMO_SELLER.sellerType),
    now: timestamp,
  });
  // The store reports a taken phone by returning undefined. The orders below need the seller's id,
  // so seeding stops here.
  if (seller === undefined) throw new Error("the demo seller's phone is already taken");

  const orders = createOrderStore(db, media);
  for (const order of DEMO_ORDERS) {
    // Optional fields become null when absent. The bran order has no `product`, so its productId
    // is null and productTypeName carries the name. A product is looked up by name alone, not
    // within its category, so a name used here has to be unique across the whole products table. A
    // photo named by two orders is copied once for each of them.
    orders.add(
      {
        sellerId: seller.id,
        productCategoryId: idOf("product_categories", order.category),
        productId: order.product === undefined ? null : idOf("products", order.product),
        productTypeName: order.productTypeName,
        orderDate: orderDateOf(order, now),
        ricePercentageOne: order.ricePercentageOne ?? null,
        ricePercentageTwo: order.ricePercentageTwo ?? null,
        moisture: order.moisture ?? null,
        weight: order.weight,
        measurementId: idOf("measurements", order.measurement),
        totalAmount: order.totalAmount,
        price: order.price,
        address: DEMO_SELLER.address,
        priceKindId: order.priceKind === undefined ? null : idOf("price_kinds", order.priceKind),
        exportOrLocal: order.exportOrLocal ?? null,
        remark: order.remark,
        phoneNo: demo.phone,
        orderStatus: order.settled ? ORDER_STATUS.settled : ORDER_STATUS.pending,
        now: timestamp,
      },
      order.photos.map((photo) => ({
        file: folder.copyIn(path.join(SEED_IMAGES_DIR, photo)),
        mimeType: SVG_IMAGE.mimeType,
      })),
    );
  }
}

/**
 * Counts back in local calendar days and then sets the local time of day. On the 5th, an order 12
 * days old passes -7 to setDate, which Date carries into the month before: the 23rd if that month
 * has 30 days.
 */
function orderDateOf(order: DemoOrder, now: Date): string {
  const [hours, minutes, seconds] = order.time.split(":").map(Number);
  // Works on a copy, because setDate and setHours change the object and the next order counts from
  // the same `now`.
  const moment = new Date(now);
  moment.setDate(moment.getDate() - order.daysAgo);
  moment.setHours(hours, minutes, seconds, 0);
  return localOrderDateText(moment);
}
