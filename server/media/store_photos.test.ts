// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import type Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createMediaStore } from "../db/media_store";
import { openDatabase } from "../db/open_database";
import { createOrderStore, type NewSellOrder, ORDER_STATUS } from "../db/order_store";
import { seedDatabase } from "../seed/seed_database";
import { pngHeader } from "../testing/photo_fixtures";
import { checkBase64Photo } from "./base64_photo";
import { MediaFolder, type NewFile, type StoredFile } from "./media_folder";
import { storePhotos } from "./store_photos";

/** A folder whose disk fills up after a number of files, half-way through the next one. */
class FillingFolder extends MediaFolder {
  constructor(
    dir: string,
    private roomForFiles: number,
  ) {
    super(dir);
  }

  override async write(file: NewFile, bytes: Buffer): Promise<StoredFile> {
    // Compares before it counts down: with room for 1, the first write sees 1 and goes through,
    // the second sees 0 and fails.
    if (this.roomForFiles-- <= 0) {
      // Leaves half a photo under its final name, bypassing the real write, so the clean-up has a
      // partial file to remove. Throwing without writing would not show that the name was listed
      // before the write began.
      await writeFile(path.join(this.dir, file.fileName), bytes.subarray(0, bytes.length / 2));
      throw new Error("ENOSPC: no space left on device");
    }
    return super.write(file, bytes);
  }
}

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

/**
 * Goes through the real check because storePhotos takes a CheckedPhoto; the throw below also
 * narrows the result so that `photo` has its type.
 */
const checked = checkBase64Photo(pngHeader(1, 1).toString("base64"));
if (!checked.ok) throw new Error("the test photo must pass the check");
const photo = checked.photo;

let dir: string;
let db: Database.Database;
// Each test gets its own folder and seeded database, so rows and files left by one cannot change
// the counts of another.
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), "store-photos-"));
  const seedFolder = new MediaFolder(path.join(dir, "media"));
  db = openDatabase(dir, (newDb) =>
    seedDatabase(newDb, seedFolder, { phone: "09123456789", password: { salt: "", hash: "" } }),
  );
});
afterEach(() => {
  // Closed before the folder goes, since some systems refuse to delete a file that is still open.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; callers here pass
 * fixed names.
 */
const count = (table: string) =>
  (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

describe("storePhotos with an order", () => {
  // The two rows fail at different stages. With room for 1 the second write throws and the commit
  // never runs; with room for 5 both files are written and the unknown seller 999 makes the commit
  // throw.
  it.each([
    ["the disk fills up during the second photo", 1, order],
    ["the order cannot be recorded", 5, { ...order, sellerId: 999 }],
  ])("leaves no order, media row or file behind when %s", async (_case, room, newOrder) => {
    const folder = new FillingFolder(path.join(dir, "media"), room);
    const orders = createOrderStore(db, createMediaStore(db));
    // The folder already holds seeded pictures, so the whole state is compared rather than
    // expected to be empty. Names are sorted because readdir promises no order.
    const state = () => ({
      orders: count("sell_orders"),
      media: count("media"),
      files: readdirSync(folder.dir).sort(),
    });
    const before = state();

    // storePhotos rethrows only after its removals have finished, so once this rejection is
    // awaited the folder can be read.
    await expect(
      storePhotos(folder, [photo, photo], (stored) => orders.add(newOrder, stored)),
    ).rejects.toThrow();

    expect(state()).toEqual(before);
  });

  it("records every photo in order, each file under its own name", async () => {
    const folder = new MediaFolder(path.join(dir, "media"));
    const orders = createOrderStore(db, createMediaStore(db));
    // The commit's return value comes back through storePhotos, which is how the order's id gets
    // here.
    const orderId = await storePhotos(folder, [photo, photo], (stored) =>
      orders.add(order, stored),
    );
    const rows = db
      .prepare("SELECT file_name, order_column FROM media WHERE model_id = ? AND model_type = ?")
      .all(orderId, "sell_order") as { file_name: string; order_column: number }[];
    expect(rows.map((row) => row.order_column)).toEqual([1, 2]);
    for (const row of rows) expect(readdirSync(folder.dir)).toContain(row.file_name);
  });
});
