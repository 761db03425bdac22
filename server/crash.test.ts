// @vitest-environment node
import { createHash } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { DATABASE_FILE_NAME } from "./db/open_database";
import { DEFAULT_API_TOKEN } from "./settings";
import { pngOfSize } from "./testing/photo_fixtures";
import { type ServerProcess, startServerProcess } from "./testing/server_process";
import { TEST_PASSWORD_COST } from "./testing/test_server";

/**
 * The rounds share one data folder, so each start after the first opens a database that has
 * already been through a kill.
 */
const ROUNDS = 10;
const SENDERS = 4;

interface SentOrder {
  /**
   * Works as the order's key in the checks, so it must be unique over the whole test: round,
   * sender and order number together make it so.
   */
  remark: string;
  /**
   * Kept in the order the photos were sent, because the comparison is by position.
   */
  photoDigests: string[];
}

const root = mkdtempSync(path.join(os.tmpdir(), "stand-in-crash-"));
const dataDir = path.join(root, "data");
afterAll(() => rmSync(root, { recursive: true, force: true }));

const digest = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

/** A photo of its own (so a mix-up of files would show), of a few dozen kilobytes. */
function newPhoto(): Buffer {
  return pngOfSize(20_000 + Math.floor(Math.random() * 40_000));
}

/**
 * Gives false when the reply's JSON carries a code other than 200, and throws when the connection
 * fails or the body is cut short. The caller treats the two differently: false moves on to the
 * next order, a throw ends the stream.
 */
async function sendOrder(url: string, remark: string, photos: Buffer[]): Promise<boolean> {
  const reply = await fetch(`${url}/api/sellers/order/product`, {
    method: "POST",
    headers: { authorization: `Bearer ${DEFAULT_API_TOKEN}`, "content-type": "application/json" },
    body: JSON.stringify({
      seller_id: 1,
      product_category_id: 4,
      product_type_name: "ဖွဲနု",
      order_date: "2025-03-07 09:05:03",
      weight: "10အိတ်",
      measurement_id: 1,
      total_amount: 10,
      price: 30000,
      address: "မြောင်းမြမြို့",
      remark,
      phone_no: "09123456789",
      photo: photos.map((photo) => photo.toString("base64")),
    }),
  });
  return ((await reply.json()) as { code: number }).code === 200;
}

/** Sends orders until the server goes away; gives the ones it acknowledged. */
async function streamOrders(url: string, round: number, sender: number): Promise<SentOrder[]> {
  const acknowledged: SentOrder[] = [];
  for (let n = 0; ; n++) {
    const remark = `round ${round} sender ${sender} order ${n}`;
    // One, two or three photos in turn: n = 0 sends 1, n = 2 sends 3, n = 3 sends 1 again.
    const photos = Array.from({ length: 1 + (n % 3) }, newPhoto);
    try {
      if (await sendOrder(url, remark, photos)) {
        acknowledged.push({ remark, photoDigests: photos.map(digest) });
      }
    } catch {
      // The order in flight at this moment is left out, since the server may or may not have
      // stored it before dying and either outcome is acceptable.
      return acknowledged;
    }
  }
}

/**
 * What the data folder holds after a crash, read the way the server reads it: the integrity
 * check, the photos of the orders of each remark, and the media files no row names.
 */
function inspectDataFolder(remarks: string[]) {
  const db = new Database(path.join(dataDir, DATABASE_FILE_NAME));
  try {
    // No LIMIT here, so an order stored twice shows up as two ids.
    const ordersWith = db.prepare("SELECT id FROM sell_orders WHERE remark = ?").pluck();
    const photosOf = db
      .prepare(
        "SELECT file_name FROM media WHERE model_type = 'sell_order' AND model_id = ? ORDER BY order_column",
      )
      .pluck();
    // Throws when a row names a file that is not on disk, which fails the test as surely as a
    // wrong digest.
    const fileDigest = (name: string) => digest(readFileSync(path.join(dataDir, "media", name)));
    // Maps each remark to one list of digests per stored order. An order stored once with photos a
    // and b gives [[a, b]], a lost one gives [], and a duplicate gives two inner lists.
    const photoDigests = new Map(
      remarks.map((remark) => [
        remark,
        (ordersWith.all(remark) as number[]).map((id) =>
          (photosOf.all(id) as string[]).map(fileDigest),
        ),
      ]),
    );
    const named = new Set(
      db
        .prepare("SELECT file_name FROM media UNION ALL SELECT file_name FROM media_thumbnails")
        .pluck()
        .all() as string[],
    );
    return {
      integrity: db.pragma("integrity_check", { simple: true }),
      photoDigests,
      strays: readdirSync(path.join(dataDir, "media")).filter((name) => !named.has(name)),
    };
  } finally {
    db.close();
  }
}

describe("kill -9 during a stream of orders", () => {
  it("keeps the database sound and every acknowledged order once, with its photos, over ten crashes", {
    timeout: 180_000,
  }, async () => {
    const acknowledged: SentOrder[] = [];
    let server: ServerProcess | undefined;
    const env = { DATA_DIR: dataDir, PASSWORD_COST: String(TEST_PASSWORD_COST) };
    try {
      for (let round = 0; round < ROUNDS; round++) {
        server = await startServerProcess(env);
        // Started without awaiting: the streams end only once requests fail, so waiting for them
        // before the kill would never finish.
        const streams = Array.from({ length: SENDERS }, (_, sender) =>
          streamOrders((server as ServerProcess).url, round, sender),
        );
        // Between 300 and 700 ms, so that the kill lands at a different point of the work in each
        // round.
        await new Promise((resolve) => setTimeout(resolve, 300 + Math.random() * 400));
        await server.kill();
        for (const orders of await Promise.all(streams)) acknowledged.push(...orders);

        // The list grows over the rounds, so orders from early rounds are checked again after each
        // later crash.
        const folder = inspectDataFolder(acknowledged.map((order) => order.remark));
        expect(folder.integrity).toBe("ok");
        for (const order of acknowledged) {
          // Exactly one order per acknowledgement, with every photo byte for byte.
          expect(folder.photoDigests.get(order.remark), order.remark).toEqual([order.photoDigests]);
        }
      }
      // Without this the test could pass with nothing acknowledged and so nothing compared.
      expect(acknowledged.length).toBeGreaterThan(ROUNDS);

      // Strays are looked for after one more start and an orderly stop, not after each kill,
      // because a kill can fall between writing a photo's file and committing its row.
      server = await startServerProcess(env);
      await server.stop();
      expect(inspectDataFolder([]).strays).toEqual([]);
    } finally {
      // Also reached when an expectation fails, so that no server process outlives the test; the
      // optional call covers a first start that failed.
      await server?.kill();
    }
  });
});
