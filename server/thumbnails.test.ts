// @vitest-environment node
import { crc32, deflateSync } from "node:zlib";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { THUMBNAIL_LONG_SIDE } from "./media/thumbnails";
import { sellOrderBody } from "./testing/order_bodies";
import { heicHeader } from "./testing/photo_fixtures";
import { startTestServer, type TestServer } from "./testing/test_server";

/** A phone photo as a camera writes it: a JPEG of real pixels, with an orientation tag. */
const cameraPhoto = (width: number, height: number, orientation = 1) =>
  sharp({ create: { width, height, channels: 3, background: { r: 200, g: 170, b: 90 } } })
    .jpeg({ quality: 90 })
    .withMetadata({ orientation })
    .toBuffer();

/**
 * A valid PNG of `side` × `side` black pixels at one bit each: a few KB that a decoder would
 * unpack to hundreds of megabytes.
 */
function blankPng(side: number): Buffer {
  // A PNG chunk's length counts the data alone, while its checksum covers the type and the data,
  // hence the two different buffers.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // Thirteen bytes: width at 0, height at 4, then five single-byte fields from 8.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([1, 0, 0, 0, 0], 8); // one bit of grey per pixel, no interlacing
  // Each row: filter type 0, then the row's bits.
  const rows = Buffer.alloc(side * (1 + Math.ceil(side / 8)));
  // For a side of 9000 each row takes 1 + 1125 bytes, so deflate gets 10,134,000 zero bytes, which
  // shrink to almost nothing. The checksums are real, so the file is well formed and only its
  // pixel count stands out.
  return Buffer.concat([
    Buffer.from("89504e470d0a1a0a", "hex"),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * The part of a history entry's photo that these tests read. Until `thumb` is true, `thumbnail`
 * holds the same address as `original_url`.
 */
interface PhotoRecord {
  original_url: string;
  thumbnail: string;
  generated_conversions: { thumb: boolean; preview: boolean };
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * Checks the code here because the callers go on to read the newest order; after an unnoticed
 * refusal they would examine an earlier test's photo.
 */
async function placeOrder(photos: Buffer[]): Promise<void> {
  const reply = await server.post("sellers/order/product", sellOrderBody(photos));
  expect(reply.json.code).toBe(200);
}

/** The newest order's photo record. */
async function newestPhoto(): Promise<PhotoRecord> {
  // The tests share one server and one seller, so this must be read before the next order is
  // placed.
  const reply = await server.post("sellers/order/history", { seller_id: 1 });
  return reply.json.data[0].photo;
}

/** The newest order's photo once its thumbnail is recorded. */
function newestPhotoWithThumbnail(): Promise<PhotoRecord> {
  // The order is answered before its thumbnail is ready, so this asks again every 20 ms, the
  // failed expectation causing the retry. With a photo that never gets a thumbnail it fails after
  // ten seconds.
  return vi.waitFor(
    async () => {
      const photo = await newestPhoto();
      expect(photo.generated_conversions.thumb).toBe(true);
      return photo;
    },
    { timeout: 10_000, interval: 20 },
  );
}

const bytesAt = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());

describe("thumbnails of stored photos", () => {
  // The long side comes down to 320 and the other follows: 1600 × 1200 is divided by 5 to 320 ×
  // 240. Orientation 6 means a quarter turn, so the same pixels are seen as 1200 × 1600 and give
  // 240 × 320.
  it.each([
    ["a landscape photo", 1600, 1200, 1, [320, 240]],
    ["a portrait photo", 900, 1600, 1, [180, 320]],
    ["a photo the phone turned by its tag", 1600, 1200, 6, [240, 320]],
    ["a photo smaller than a thumbnail, never enlarged", 200, 100, 1, [200, 100]],
  ])(
    "makes %s a WebP of the photo's shape, the original kept byte for byte",
    async (_case, width, height, orientation, [thumbWidth, thumbHeight]) => {
      const photo = await cameraPhoto(width, height, orientation);
      await placeOrder([photo]);
      const record = await newestPhotoWithThumbnail();

      expect(await bytesAt(record.original_url)).toEqual(photo);
      expect(record.thumbnail).not.toBe(record.original_url);
      // sharp's metadata gives the stored pixel size without applying an orientation tag, so the
      // turned case passes only if the pixels themselves were rotated.
      const thumbnail = await sharp(await bytesAt(record.thumbnail)).metadata();
      expect([thumbnail.format, thumbnail.width, thumbnail.height]).toEqual([
        "webp",
        thumbWidth,
        thumbHeight,
      ]);
      expect(Math.max(thumbnail.width, thumbnail.height)).toBeLessThanOrEqual(THUMBNAIL_LONG_SIDE);
    },
  );

  it("makes every seeded picture's thumbnail at start", async () => {
    // Both lists are fetched anew on each try, and a single picture without its thumbnail starts
    // another round.
    await vi.waitFor(
      async () => {
        const categories = (await server.get("sellers/product/categories")).json.data;
        const sellerTypes = (await server.get("sellers/type")).json.data;
        for (const { photo } of [...categories, ...sellerTypes]) {
          expect(photo.generated_conversions.thumb).toBe(true);
        }
      },
      { timeout: 10_000, interval: 20 },
    );
  });

  // The first has header boxes but no picture data; the second is 9000 × 9000 = 81,000,000 pixels.
  // Both are made inside the test, not while the table is read.
  it.each([
    ["a photo sharp cannot read", async () => heicHeader(640, 480)],
    ["a small PNG of 81 megapixels, too many to decode", async () => blankPng(9000)],
  ])("accepts %s as before, which keeps naming its original alone", async (_case, makePhoto) => {
    await placeOrder([await makePhoto()]);
    const unreadable = await newestPhoto();
    // Thumbnails are made one after another: once the next order's is in, this one was tried.
    await placeOrder([await cameraPhoto(400, 300)]);
    await newestPhotoWithThumbnail();

    const reply = await server.post("sellers/order/history", { seller_id: 1 });
    // Index 1, since the 400 × 300 photo's order now stands first.
    const again = reply.json.data[1].photo;
    expect(again.original_url).toBe(unreadable.original_url);
    expect(again.generated_conversions.thumb).toBe(false);
    expect(again.thumbnail).toBe(again.original_url);
  });

  it("answers every /media/ file as kept for a year, thumbnails and originals alike", async () => {
    await placeOrder([await cameraPhoto(640, 480)]);
    const record = await newestPhotoWithThumbnail();
    for (const url of [record.original_url, record.thumbnail]) {
      const response = await fetch(url);
      expect(response.status).toBe(200);
      expect(response.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    }
  });
});

describe("a stand-in that makes no thumbnails", () => {
  it("names the original until a start that makes them, which makes the missing ones", async () => {
    // A server of its own, because the test changes the settings and restarts, which would disturb
    // the tests sharing the other one.
    const own = await startTestServer({ thumbnailWorkers: 0 });
    try {
      const photo = await cameraPhoto(1200, 900);
      const reply = await own.post("sellers/order/product", sellOrderBody([photo]));
      expect(reply.json.code).toBe(200);
      const before = (await own.post("sellers/order/history", { seller_id: 1 })).json.data[0].photo;
      expect(before.generated_conversions.thumb).toBe(false);
      expect(before.thumbnail).toBe(before.original_url);

      // `restart` builds the new server from this same settings object and data folder, so the
      // change takes effect there and the stored order is still found.
      own.settings.thumbnailWorkers = 1;
      await own.restart();
      const after = await vi.waitFor(
        async () => {
          const history = await own.post("sellers/order/history", { seller_id: 1 });
          const newest: PhotoRecord = history.json.data[0].photo;
          expect(newest.generated_conversions.thumb).toBe(true);
          return newest;
        },
        { timeout: 10_000, interval: 20 },
      );
      expect(await bytesAt(after.original_url)).toEqual(photo);
      expect((await sharp(await bytesAt(after.thumbnail)).metadata()).width).toBe(320);

      // The start after keeps the thumbnail: the media folder's clean-up knows its name.
      await own.restart();
      // Only the path is kept from the address: with port 0 each start may get another port, and
      // `request` adds the current one.
      const kept = await own.request("GET", new URL(after.thumbnail).pathname);
      expect(kept.status).toBe(200);
    } finally {
      // Runs after a failed expectation too, closing the server and deleting its temporary folder.
      await own.stop();
    }
  });
});
