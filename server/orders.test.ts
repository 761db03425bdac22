// @vitest-environment node
import { writeFileSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  photoNotImage,
  photoTooLarge,
  refusals,
  successMessages,
  tooManyPhotos,
} from "./api/messages";
import { DATABASE_FILE_NAME } from "./db/open_database";
import { MAX_PHOTO_BYTES } from "./media/base64_photo";
import { CHROMIUM_JPEG } from "./testing/photo_fixtures";
import { storedPhotoNames } from "./testing/stored_photos";
import { startTestServer, type TestServer } from "./testing/test_server";

/**
 * The tests compare stored sizes and served bytes with the decoded form of this text, so the
 * expected values are computed from it and never written out.
 */
const ONE_PIXEL_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";
const SMALL_JPEG = CHROMIUM_JPEG.toString("base64");

/**
 * This and the HTML page below are well-formed Base64, so they get past decoding and must be
 * refused for what the decoded bytes are.
 */
const SVG_WITH_SCRIPT = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(document.cookie)"/>',
).toString("base64");
const HTML_PAGE = Buffer.from("<!doctype html><script>alert(1)</script>").toString("base64");

/**
 * Compared with Object.keys through toEqual, so the sequence counts as well as the names: it has
 * to match the order in which the history record lists its members.
 */
const ORDER_KEYS = [
  "order_date",
  "seller_name",
  "product_type",
  "product_category",
  "rice_percentage_one",
  "rice_percentage_two",
  "moisture",
  "weight",
  "total_amount",
  "price",
  "address",
  "category_price_name",
  "order_status",
  "status_name",
  "photo",
  "remark",
  "phone_no",
];

/** An order of the demo seller (id 1) for the first rice product, as the selling form sends it. */
const riceOrder = (change: Record<string, unknown> = {}) => ({
  seller_id: 1,
  product_category_id: 1,
  seller_product_type_id: 1,
  product_type_name: "",
  order_date: "2025-03-07 09:05:03",
  rice_percentage_one: 80,
  rice_percentage_two: 20,
  weight: "50အိတ်",
  measurement_id: 1,
  total_amount: 100,
  price: 148000,
  address: "ရွှေဘိုမြို့",
  category_prices_id: 1,
  export_or_local: 1,
  remark: "အရည်အသွေးကောင်း",
  phone_no: "09123456789",
  photo: [ONE_PIXEL_PNG, SMALL_JPEG],
  ...change,
});

/**
 * One server and one data folder serve the whole file, so orders pile up from test to test and the
 * sequence of the tests matters. The first history test reads a photo on every order, which would
 * fail once the later order without photos exists.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * Hands back only the data member, in the order the server lists it, so index 0 is the newest
 * order.
 */
const history = async (sellerId = 1) =>
  (await server.post("sellers/order/history", { seller_id: sellerId })).json.data;
const mediaFileCount = () => storedPhotoNames(server.dataDir).size;

describe("the media folder at start", () => {
  it("loses the files no row names, such as a crash leaves, and keeps every named one", async () => {
    const mediaDir = path.join(server.dataDir, "media");
    // Taken before the stray files are written. Equality after the restart therefore proves two
    // things at once: both strays are gone, and no file that was there before went with them.
    const named = storedPhotoNames(server.dataDir);
    writeFileSync(path.join(mediaDir, "0b5e1c9a-half-written.jpg"), "partial");
    writeFileSync(path.join(mediaDir, "0b5e1c9a-empty.png"), "");
    await server.restart();
    expect(storedPhotoNames(server.dataDir)).toEqual(named);
    for (const order of await history()) {
      // An order without photos has a null record and nothing to fetch. For the others the picture
      // is really requested, because a name on disk alone does not show that its address still
      // works.
      if (order.photo !== null) expect((await fetch(order.photo.original_url)).status).toBe(200);
    }
  });
});

describe("POST sellers/order/history", () => {
  it("lists the demo seller's orders newest first, pending and settled, with photos", async () => {
    const reply = await server.post("sellers/order/history", { seller_id: 1 });
    expect(reply.json).toMatchObject({ code: 200, message: successMessages.orderHistory });
    const orders = reply.json.data;
    for (const order of orders) {
      expect(Object.keys(order)).toEqual(ORDER_KEYS);
      expect(order.seller_name).toBe("ဦးအောင်မြင့်");
      // The port is matched as any digits because it is whichever one the test server was bound
      // to.
      expect(order.photo.original_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
    }
    const dates = orders.map((order: { order_date: string }) => order.order_date);
    // Dates written as "2025-03-07 09:05:03" have fixed-width parts from year down to second, so
    // sorting them as text sorts them by time. The copy is needed because sort works in place and
    // would otherwise reorder the very list being checked.
    expect(dates).toEqual([...dates].sort().reverse());
    const states = orders.map((order: { order_status: number; status_name: string }) => [
      order.order_status,
      order.status_name,
    ]);
    expect(states).toContainEqual([1, "စောင့်ဆိုင်းဆဲ"]);
    expect(states).toContainEqual([2, "အောင်မြင်ပြီး"]);
  });

  it("shows an order settled by hand in the database at the next read", async () => {
    const [newest] = await history();
    // Makes sure the order starts out pending; otherwise the settled status read at the end would
    // prove nothing.
    expect(newest.order_status).toBe(1);
    // A second connection to the file the running server uses. The update commits as soon as it
    // runs, so the next history call shows whether the server reads the table afresh.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE_NAME));
    db.prepare(
      "UPDATE sell_orders SET order_status = 2 WHERE id = (SELECT max(id) FROM sell_orders WHERE seller_id = 1)",
    ).run();
    db.close();
    expect((await history())[0]).toMatchObject({ order_status: 2, status_name: "အောင်မြင်ပြီး" });
  });

  // The history does not check that the seller exists: id 999 gets code 200 and an empty list,
  // while an order placed for the same id is refused.
  it("answers an empty list for a seller without orders", async () => {
    const reply = await server.post("sellers/order/history", { seller_id: 999 });
    expect(reply.json).toEqual({ code: 200, message: successMessages.orderHistory, data: [] });
  });

  // Each value sits in its own array because it.each spreads an inner array into arguments. %j
  // prints JSON, so the text "1" keeps its quotes in the test name.
  it.each([["1"], [null], [1.5]])("refuses a seller id of %j with code 422", async (sellerId) => {
    const reply = await server.post("sellers/order/history", { seller_id: sellerId });
    expect(reply.json).toEqual({
      code: 422,
      message: refusals.historyMalformed.message,
      data: null,
    });
  });
});

describe("POST sellers/order/product", () => {
  it("stores the order with its photos and lists it first, numbers as texts", async () => {
    const files = mediaFileCount();
    const reply = await server.post("sellers/order/product", riceOrder());
    expect(reply.json).toEqual({
      code: 200,
      message: successMessages.sellOrder,
      data: expect.any(Number),
    });
    // One file for each of the two photos sent, counted against the number read just before the
    // request because earlier orders have files too.
    expect(mediaFileCount()).toBe(files + 2);

    const [newest] = await history();
    expect(newest).toMatchObject({
      order_date: "2025-03-07 09:05:03",
      seller_name: "ဦးအောင်မြင့်",
      product_type: "ပေါ်ဆန်းမွှေး",
      product_category: "ဆန်",
      rice_percentage_one: "80",
      rice_percentage_two: "20",
      moisture: null,
      weight: "50အိတ်",
      total_amount: "100",
      price: "148000",
      address: "ရွှေဘိုမြို့",
      category_price_name: "လက်ငင်းဈေး",
      order_status: 1,
      status_name: "စောင့်ဆိုင်းဆဲ",
      remark: "အရည်အသွေးကောင်း",
      phone_no: "09123456789",
    });
    // Two photos went in but the history carries a single record, the first one sent: order_column
    // 1 and the PNG, not the JPEG. Its model_id is the number the order request answered with.
    expect(newest.photo).toMatchObject({
      model_type: "sell_order",
      model_id: reply.json.data,
      order_column: 1,
      mime_type: "image/png",
      size: Buffer.from(ONE_PIXEL_PNG, "base64").length,
    });
    const picture = await fetch(newest.photo.original_url);
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(Buffer.from(ONE_PIXEL_PNG, "base64"));
    expect(picture.headers.get("content-type")).toBe("image/png");
    // nosniff holds the browser to the declared image type, and the policy on the next line keeps
    // a picture opened as a page from loading or running anything.
    expect(picture.headers.get("x-content-type-options")).toBe("nosniff");
    expect(picture.headers.get("content-security-policy")).toBe("default-src 'none'; sandbox");
  });

  it("takes goods outside the list by name, with the optional members left out", async () => {
    // Pulling these members out by name leaves rest without them, so the request lacks the keys
    // altogether instead of sending null.
    const {
      seller_product_type_id: _product,
      rice_percentage_one: _one,
      rice_percentage_two: _two,
      category_prices_id: _priceKind,
      export_or_local: _export,
      ...rest
    } = riceOrder();
    // Category 4 has no products of its own, so the typed name is what the history shows as the
    // product. The empty remark and the empty photo list both come back as null.
    const reply = await server.post("sellers/order/product", {
      ...rest,
      product_category_id: 4,
      product_type_name: "ဖွဲနု အထူး",
      moisture: 12,
      remark: "",
      photo: [],
    });
    expect(reply.json.code).toBe(200);
    const [newest] = await history();
    expect(newest).toMatchObject({
      product_type: "ဖွဲနု အထူး",
      product_category: "ဖွဲနု",
      rice_percentage_one: null,
      rice_percentage_two: null,
      moisture: "12",
      category_price_name: null,
      photo: null,
      remark: null,
    });
  });

  // The accepted side of the limit; the refusal table below sends twenty-one.
  it("takes twenty photos, the most an order may hold", async () => {
    const reply = await server.post(
      "sellers/order/product",
      riceOrder({ photo: Array(20).fill(SMALL_JPEG) }),
    );
    expect(reply.json.code).toBe(200);
  });

  it("accepts a photo of exactly 10,485,760 bytes", async () => {
    // The buffer is filler except for its first 16 bytes, copied from a real PNG. That it is
    // accepted shows the check looks at how the data begins and does not decode the picture. The
    // limit counts decoded bytes: 10,485,760 of them travel as 13,981,016 Base64 characters.
    const bytes = Buffer.alloc(MAX_PHOTO_BYTES, 7);
    bytes.set(Buffer.from(ONE_PIXEL_PNG, "base64").subarray(0, 16));
    const photo = bytes.toString("base64");
    const reply = await server.post("sellers/order/product", riceOrder({ photo: [photo] }));
    expect(reply.json.code).toBe(200);
    expect((await history())[0].photo.size).toBe(MAX_PHOTO_BYTES);
  });

  // One byte over the limit and all zeros, so it is no image either. The expected answer is the
  // size refusal, which means size is judged ahead of content.
  const oversizedPhoto = () => Buffer.alloc(MAX_PHOTO_BYTES + 1).toString("base64");

  // Each row changes one member of an otherwise valid order, so the refusal can only come from
  // that change. The number given to photoNotImage and photoTooLarge is the photo's place in the
  // list, counted from 1. The last row's photos would each be refused as no image, yet the answer
  // is about their number: the count is checked first.
  it.each([
    ["an unknown seller", { seller_id: 999 }, refusals.orderUnknownSeller],
    ["an unknown category", { product_category_id: 999 }, refusals.unknownCategory],
    ["a product of another category", { product_category_id: 2 }, refusals.orderUnknownProduct],
    ["an unknown product", { seller_product_type_id: 999 }, refusals.orderUnknownProduct],
    ["an unknown measurement", { measurement_id: 999 }, refusals.orderUnknownMeasurement],
    ["an unknown price kind", { category_prices_id: 999 }, refusals.orderUnknownPriceKind],
    [
      "an export choice other than 1 or 2",
      { export_or_local: 3 },
      refusals.orderUnknownExportOrLocal,
    ],
    ["an order date with a T", { order_date: "2025-03-07T09:05:03" }, refusals.orderBadDate],
    ["an order date without seconds", { order_date: "2025-03-07 09:05" }, refusals.orderBadDate],
    ["the seller id as text", { seller_id: "1" }, refusals.orderMalformed],
    ["the price as text", { price: "148000" }, refusals.orderMalformed],
    ["a fractional amount", { total_amount: 1.5 }, refusals.orderMalformed],
    ["a negative price", { price: -1 }, refusals.orderMalformed],
    ["a percentage over 100", { rice_percentage_one: 101 }, refusals.orderMalformed],
    ["the weight as a number", { weight: 50 }, refusals.orderMalformed],
    ["no remark", { remark: undefined }, refusals.orderMalformed],
    ["a single photo instead of a list", { photo: ONE_PIXEL_PNG }, refusals.orderMalformed],
    ["a photo that is a number", { photo: [ONE_PIXEL_PNG, 5] }, refusals.orderMalformed],
    [
      "a second photo that is not Base64",
      { photo: [ONE_PIXEL_PNG, "not base64!"] },
      photoNotImage(2),
    ],
    [
      "a photo with a data: prefix",
      { photo: [`data:image/png;base64,${ONE_PIXEL_PNG}`] },
      photoNotImage(1),
    ],
    ["an empty photo", { photo: [""] }, photoNotImage(1)],
    ["an SVG with script", { photo: [ONE_PIXEL_PNG, SVG_WITH_SCRIPT] }, photoNotImage(2)],
    ["an HTML page", { photo: [HTML_PAGE] }, photoNotImage(1)],
    [
      "a text before the PNG signature",
      {
        photo: [
          Buffer.concat([Buffer.from(" "), Buffer.from(ONE_PIXEL_PNG, "base64")]).toString(
            "base64",
          ),
        ],
      },
      photoNotImage(1),
    ],
    ["a second photo over 10 MiB", { photo: [ONE_PIXEL_PNG, oversizedPhoto()] }, photoTooLarge(2)],
    ["the three bytes of a JPEG signature", { photo: [SMALL_JPEG, "/9j/"] }, photoNotImage(2)],
    ["the twenty-first photo", { photo: Array(21).fill(ONE_PIXEL_PNG) }, tooManyPhotos(20)],
    ["twenty thousand three-byte photos", { photo: Array(20_000).fill("/9j/") }, tooManyPhotos(20)],
  ])("refuses %s with code 422 and stores nothing", async (_case, change, refusal) => {
    // Both rows and files are counted, because a good first photo followed by a bad second one
    // must leave no file behind even though no order was made.
    const before = { orders: (await history()).length, files: mediaFileCount() };
    const reply = await server.post("sellers/order/product", riceOrder(change));
    // A refusal still travels as HTTP 200; the 422 is in the body's code member.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ code: 422, message: refusal.message, data: null });
    expect({ orders: (await history()).length, files: mediaFileCount() }).toEqual(before);
  });
});
