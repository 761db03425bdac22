// @vitest-environment node
import { spawnSync } from "node:child_process";
import { closeSync, mkdtempSync, openSync, readdirSync, rmSync, writeSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { httpErrorMessages } from "./api/messages";
import { sellOrderBody } from "./testing/order_bodies";
import { pngOfSize } from "./testing/photo_fixtures";
import { startTestServer, type TestServer } from "./testing/test_server";

/** A disk of its own, small enough to fill in a moment: a tmpfs, where this machine lets us mount one. */
const disk = mkdtempSync(path.join(os.tmpdir(), "stand-in-small-disk-"));
/**
 * Mounted while the module loads, because describe.skipIf needs the answer when the tests are
 * collected, before beforeAll runs. A refused or absent mount command gives a status other than 0,
 * and the suite is skipped.
 */
const mounted = spawnSync("mount", ["-t", "tmpfs", "-o", "size=8m", "tmpfs", disk]).status === 0;
/**
 * On the small disk itself, so deleting this one file gives the room back.
 */
const filler = path.join(disk, "filler");

/**
 * Appends 64 KiB blocks until a write throws, which is the only way out of the endless loop. At 8
 * MiB the disk takes fewer than 128 of them, since the server's data already occupies a part.
 */
function fillTheDisk(): void {
  const file = openSync(filler, "a");
  const block = Buffer.alloc(64 * 1024);
  try {
    for (;;) writeSync(file, block);
  } catch {
    // ENOSPC: the disk is full.
  } finally {
    closeSync(file);
  }
}

let server: TestServer;
beforeAll(async () => {
  // Without the mount the folder lies on the machine's ordinary disk, which must not be used for
  // these tests.
  if (!mounted) return;
  // Thumbnails, made in the background, would come and go between the looks at the folder.
  server = await startTestServer({ dataDir: path.join(disk, "data"), thumbnailWorkers: 0 });
  // Stored while there is still room, so the full disk later has an order and a picture to serve.
  const stored = await server.post("sellers/order/product", sellOrderBody([pngOfSize(20_000)]));
  expect(stored.json.code).toBe(200);
  await server.restart();
});
afterAll(async () => {
  // The server stops before the unmount, since a file system with open files is busy and cannot be
  // unmounted. The optional call covers a server that failed to start.
  if (mounted) {
    await server?.stop();
    spawnSync("umount", [disk]);
  }
  // After the unmount only the empty mount point is left. It is removed on a machine without the
  // mount too, as mkdtempSync made it either way.
  rmSync(disk, { recursive: true, force: true });
});

/**
 * Sorted because the listing's order is not promised and toEqual compares arrays place by place.
 */
const mediaFiles = () => readdirSync(path.join(disk, "data", "media")).sort();
const historyOfDemoSeller = async () =>
  (await server.post("sellers/order/history", { seller_id: 1 })).json.data as {
    photo: { original_url: string } | null;
  }[];

// The tests depend on their order: the first fills the disk, the refusals need it still full, and
// the last one makes room again.
describe.skipIf(!mounted)("a full disk", () => {
  it("still lets the server start and serve what it has: history, pictures, prices", async () => {
    // Filled before the restart, so that starting up already meets the full disk and not just the
    // requests after it.
    fillTheDisk();
    await server.restart();
    const orders = await historyOfDemoSeller();
    // If the order had no picture, the empty fallback would make fetch reject and the test fail.
    const newest = orders[0].photo?.original_url ?? "";
    expect((await fetch(newest)).status).toBe(200);
    const prices = await server.post("sellers/todayPrices", { today_date: "2025-03-07" });
    expect(prices.json.code).toBe(200);
  });

  // The order needs 600,000 bytes of picture files besides its row, while the registration writes
  // to the database alone, so both kinds of write meet the full disk.
  it.each([
    [
      "an order with photos",
      "sellers/order/product",
      sellOrderBody([pngOfSize(300_000), pngOfSize(300_000)]),
    ],
    [
      "a registration",
      "sellers/register",
      {
        name: "ဦးဘ",
        phone_no: "0977700001",
        password: "secret1",
        address: "ပုသိမ်",
        seller_type_id: 1,
      },
    ],
  ])("refuses %s with a 507, leaving nothing half written", async (_case, apiPath, body) => {
    // Taken after the disk is full, so any difference afterwards comes from the refused request.
    const before = { files: mediaFiles(), orders: (await historyOfDemoSeller()).length };
    const reply = await server.post(apiPath, body);
    expect(reply.status).toBe(507);
    expect(reply.json).toEqual({ code: 507, message: httpErrorMessages.diskFull, data: null });
    // A picture written before the failure and not removed would show up as an extra file, a row
    // kept without its pictures as an extra order.
    expect({ files: mediaFiles(), orders: (await historyOfDemoSeller()).length }).toEqual(before);
    // The phone and password are those of the registration case: a login that worked would mean
    // the account had been kept despite the 507.
    const login = await server.post("sellers/login", {
      phone_no: "0977700001",
      password: "secret1",
    });
    expect(login.json.code).toBe(422);
  });

  it("takes orders again once there is room", async () => {
    // The server is not restarted here, so it has to recover by itself once writes succeed again.
    rmSync(filler);
    const reply = await server.post("sellers/order/product", sellOrderBody([pngOfSize(300_000)]));
    expect(reply.json.code).toBe(200);
  });
});
