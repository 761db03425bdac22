// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MediaFolder, type StoredFile } from "../media/media_folder";
import { seedDatabase } from "../seed/seed_database";
import { createMediaStore } from "./media_store";
import { openDatabase } from "./open_database";
import { createOrderStore, type NewSellOrder, ORDER_STATUS } from "./order_store";

/** A folder whose disk fills up after a number of files. */
class FillingFolder extends MediaFolder {
  /**
   * The number of saves that succeed before the folder starts to fail.
   */
  constructor(
    dir: string,
    private roomForFiles: number,
  ) {
    super(dir);
  }

  override save(bytes: Buffer, extension: string): StoredFile {
    // Compared first and lowered afterwards: with room for 1, the first save sees 1 and goes
    // through, the second sees 0 and throws. The check comes before the real save, so the failing
    // call writes nothing.
    if (this.roomForFiles-- <= 0) throw new Error("ENOSPC: no space left on device");
    return super.save(bytes, extension);
  }
}

/**
 * Absent values are spelled out as null because better-sqlite3 throws when a named parameter is
 * missing. Foreign keys are switched on by openDatabase, so ids that the schema constrains must
 * exist among the seeded rows.
 */
const order: NewSellOrder = {
  sellerId: 1,
  productCategoryId: 1,
  productId: 1,
  productTypeName: "",
  orderDate: "2025-03-07 09:05:03",
  ricePercentageOne: null,
  ricePercentageTwo: null,
  moisture: null,
  weight: "50အိတ်",
  measurementId: 1,
  totalAmount: 1,
  price: 1,
  address: "ရွှေဘို",
  priceKindId: null,
  exportOrLocal: null,
  remark: "",
  phoneNo: "09123456789",
  orderStatus: ORDER_STATUS.pending,
  now: "2025-03-07T02:35:03.000000Z",
};

let dir: string;
let db: Database.Database;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), "order-store-"));
  // An ordinary folder, so that files saved while seeding do not use up the limited room of the
  // folder under test.
  const seedFolder = new MediaFolder(path.join(dir, "media"));
  // The callback runs because each test gets a new directory, where the database still has
  // user_version 0.
  db = openDatabase(dir, (newDb) =>
    seedDatabase(newDb, seedFolder, { phone: "09123456789", password: { salt: "", hash: "" } }),
  );
});
// The database is closed first, since some systems refuse to delete files that are still open.
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("OrderStore.add", () => {
  it("leaves no order, media row or file behind when a photo cannot be written", () => {
    const folder = new FillingFolder(path.join(dir, "media"), 1);
    const orders = createOrderStore(db, createMediaStore(db), folder);
    const count = (table: string) =>
      (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    // Taken after seeding, so the comparison is with the seeded state and not with zero.
    const before = {
      orders: count("sell_orders"),
      media: count("media"),
      files: readdirSync(folder.dir),
    };

    const photo = Buffer.from("89504e470d0a1a0a", "hex");
    expect(() => orders.add(order, [photo, photo])).toThrow("ENOSPC");

    expect({
      orders: count("sell_orders"),
      media: count("media"),
      files: readdirSync(folder.dir),
    }).toEqual(before);
  });
});
