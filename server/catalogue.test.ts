// @vitest-environment node
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { refusals, successMessages } from "./api/messages";
import { localDayText, shiftDay } from "./calendar";
import { DATABASE_FILE_NAME } from "./db/open_database";
import { PRICE_BOARD_DAYS } from "./seed/missing_price_boards";
import { startTestServer, type TestServer } from "./testing/test_server";

/**
 * The order matters as much as the names: Object.keys gives the keys as the JSON reply wrote them,
 * and toEqual compares the two arrays position by position.
 */
const PHOTO_KEYS = [
  "id",
  "model_type",
  "model_id",
  "uuid",
  "collection_name",
  "name",
  "file_name",
  "mime_type",
  "disk",
  "conversions_disk",
  "size",
  "manipulations",
  "custom_properties",
  "generated_conversions",
  "responsive_images",
  "order_column",
  "created_at",
  "updated_at",
  "url",
  "thumbnail",
  "preview",
  "original_url",
  "preview_url",
];

/**
 * One server is shared by the tests that only read. A test that needs another setting, or that
 * changes stored data, starts its own and stops it in a finally block, so a failed expectation
 * leaves no server running.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

describe("GET sellers/product/categories", () => {
  it("lists categories with complete media records that load without a token", async () => {
    const reply = await server.get("sellers/product/categories");
    expect(reply.json).toMatchObject({ code: 200, message: successMessages.productCategories });
    expect(reply.json.data.length).toBeGreaterThanOrEqual(3);
    for (const category of reply.json.data) {
      expect(Object.keys(category)).toEqual(["id", "name", "photo"]);
      const photo = category.photo;
      expect(Object.keys(photo)).toEqual(PHOTO_KEYS);
      // toMatchObject checks the fields named here and ignores the others; the key list above
      // already covers which fields exist. model_id ties the photo to the category that carries
      // it.
      expect(photo).toMatchObject({
        id: expect.any(Number),
        model_id: category.id,
        size: expect.any(Number),
        order_column: 1,
        manipulations: [],
        custom_properties: [],
        responsive_images: [],
        generated_conversions: { thumb: expect.any(Boolean), preview: false },
      });
      expect(photo.original_url).toBe(`${server.url}/media/${photo.file_name}`);
      // Plain fetch adds no authorization header, so a 200 here shows that a picture tag can load
      // the address as it stands.
      const picture = await fetch(photo.original_url);
      expect(picture.status).toBe(200);
      // The stored size has to equal the number of bytes actually delivered, not merely be a
      // number.
      expect((await picture.arrayBuffer()).byteLength).toBe(photo.size);
    }
  });

  it("builds media addresses from PUBLIC_URL when it is set", async () => {
    const own = await startTestServer({ publicUrl: "https://rice.example" });
    try {
      const reply = await own.get("sellers/product/categories");
      // Just the text of the address is checked. Nothing is fetched, since the host in publicUrl
      // does not lead to this test server.
      expect(reply.json.data[0].photo.original_url).toMatch(/^https:\/\/rice\.example\/media\//);
    } finally {
      await own.stop();
    }
  });
});

describe("POST sellers/product/type", () => {
  it("answers products, price kinds, form options and measurements of a category", async () => {
    const reply = await server.post("sellers/product/type", { product_category_id: 1 });
    expect(reply.json).toMatchObject({ code: 200, message: successMessages.productTypes });
    const data = reply.json.data;
    expect(Object.keys(data)).toEqual(["products", "categoryPricess", "advanced", "measurements"]);
    expect(data.products.length).toBeGreaterThan(0);
    for (const product of data.products) {
      // toEqual on the whole object also fails when a product carries an extra defined field, so
      // nothing more than these three may reach the client.
      expect(product).toEqual({
        id: expect.any(Number),
        product_category_id: 1,
        name: expect.any(String),
      });
    }
    // Price kinds and measurements share one shape, so a single loop checks both lists.
    for (const entry of [...data.categoryPricess, ...data.measurements]) {
      expect(entry).toEqual({ id: expect.any(Number), name: expect.any(String) });
    }
    expect(data.measurements.map((m: { name: string }) => m.name)).toContain("အိတ်");
    expect(data.advanced).toHaveLength(1);
    expect(Object.keys(data.advanced[0])).toEqual([
      "has_rice_percentage",
      "has_moisture",
      "has_export",
      "weight_label",
      "total_label",
      "price_label",
    ]);
  });

  it("has a category without product types that still has its form data", async () => {
    const categories = (await server.get("sellers/product/categories")).json.data;
    // Promise.all keeps the order of the categories however the replies arrive, and one failed
    // request fails the whole test.
    const details = await Promise.all(
      categories.map(
        async (category: { id: number }) =>
          (await server.post("sellers/product/type", { product_category_id: category.id })).json
            .data,
      ),
    );
    // An empty product list is a valid answer, not a refusal: the category must still bring its
    // measurements and form options.
    const withoutProducts = details.filter((data) => data.products.length === 0);
    expect(withoutProducts.length).toBeGreaterThanOrEqual(1);
    for (const data of withoutProducts) expect(data.measurements.length).toBeGreaterThan(0);
    for (const data of details) {
      for (const flag of ["has_rice_percentage", "has_moisture", "has_export"]) {
        // The flags travel as the texts "0" and "1". A client that tested them for truthiness
        // would take "0" as set, so a change to real booleans or numbers has to fail here.
        expect(["0", "1"]).toContain(data.advanced[0][flag]);
      }
    }
  });

  // The text "1" is refused although category 1 exists: the id must arrive as a JSON number, and
  // no conversion is tried. An unknown id gets a different message from a malformed one.
  it.each([
    ["an unknown category", { product_category_id: 999 }, refusals.unknownCategory],
    ["the id as text", { product_category_id: "1" }, refusals.productTypeMalformed],
    ["no id", {}, refusals.productTypeMalformed],
  ])("refuses %s with code 422", async (_case, body, refusal) => {
    const reply = await server.post("sellers/product/type", body);
    // A refusal keeps HTTP status 200; the 422 stands in the code field of the body.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ code: 422, message: refusal.message, data: null });
  });
});

describe("POST sellers/todayPrices", () => {
  // Computed while the tests are being collected, because the it.each table below needs it before
  // beforeAll has run.
  const today = localDayText();

  it("answers today's board with its multi-line remark and priced entries", async () => {
    const reply = await server.post("sellers/todayPrices", { today_date: today });
    expect(reply.json).toMatchObject({ code: 200, message: successMessages.dailyPrices });
    const board = reply.json.data;
    expect(Object.keys(board)).toEqual([
      "id",
      "date",
      "remark",
      "created_at",
      "updated_at",
      "today_prices",
    ]);
    // The board's day is a local date, yet it is written as midnight UTC. A client should read the
    // first ten characters rather than convert the moment, which could land on the neighbouring
    // day.
    expect(board.date).toBe(`${today}T00:00:00.000000Z`);
    expect(board.remark.split("\n").length).toBeGreaterThan(3);
    expect(board.today_prices.length).toBeGreaterThan(0);
    for (const entry of board.today_prices) {
      expect(Object.keys(entry)).toEqual([
        "id",
        "daily_id",
        "type",
        "sell_price",
        "buy_price",
        "rice",
        "remark",
        "created_at",
        "updated_at",
      ]);
      // Each entry points back at the board that contains it.
      expect(entry.daily_id).toBe(board.id);
      // Prices are texts, not numbers, so a client has to convert them before calculating.
      expect(entry.sell_price).toEqual(expect.any(String));
      expect(entry.buy_price).toEqual(expect.any(String));
    }
  });

  it("has a board for each of the last days it seeds, and none before", async () => {
    // Asks for one day more than is seeded: index 0 is today, index PRICE_BOARD_DAYS - 1 the
    // oldest seeded day, and index PRICE_BOARD_DAYS the first day without a board.
    const boards = await Promise.all(
      Array.from({ length: PRICE_BOARD_DAYS + 1 }, (_, back) =>
        server.post("sellers/todayPrices", { today_date: shiftDay(today, -back) }),
      ),
    );
    // A reply without a board has null data, which becomes null here instead of throwing, so a gap
    // shows up in the comparison below as the position of the missing day.
    const dates = boards.map((reply) => reply.json.data?.date.slice(0, 10) ?? null);
    expect(dates.slice(0, PRICE_BOARD_DAYS)).toEqual(
      Array.from({ length: PRICE_BOARD_DAYS }, (_, back) => shiftDay(today, -back)),
    );
    expect(boards[PRICE_BOARD_DAYS].json).toEqual({
      code: 200,
      message: successMessages.noDailyPrices,
      data: null,
    });
  });

  // A well-formed day without a board is not an error: the code stays 200, and the message with
  // null data tells the client there is nothing to show.
  it.each([
    ["a day without a board", "2000-01-01"],
    ["a day after today", shiftDay(today, 1)],
  ])("answers %s with code 200 and no data", async (_case, day) => {
    const reply = await server.post("sellers/todayPrices", { today_date: day });
    expect(reply.json).toEqual({ code: 200, message: successMessages.noDailyPrices, data: null });
  });

  // The first four are texts that isDayText rejects, by shape or because the day does not exist;
  // the last two are not texts at all. They share one refusal message.
  it.each([
    ["a day without leading zeros", "2024-3-5"],
    ["a day that does not exist", "2024-02-30"],
    ["day-month-year", "05-03-2024"],
    ["a timestamp", "2024-03-05T00:00:00Z"],
    ["a number", 20240305],
    ["null", null],
  ])("refuses %s with code 422", async (_case, day) => {
    const reply = await server.post("sellers/todayPrices", { today_date: day });
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ code: 422, message: refusals.pricesBadDate.message, data: null });
  });

  it("adds the boards that went missing when it starts again", async () => {
    // This test deletes rows, so it works on its own server and leaves the shared one's boards
    // complete for the other tests.
    const own = await startTestServer();
    try {
      const removeBoards = (days: string[]) => {
        // Opens the server's database file through a second connection while the server is still
        // running.
        const db = new Database(path.join(own.dataDir, DATABASE_FILE_NAME));
        // The ids are looked up before anything is deleted. A day without a board would make get
        // return undefined and the test stop with a TypeError, so the days passed in must be
        // seeded ones.
        const ids = days.map(
          (day) =>
            (db.prepare("SELECT id FROM daily_prices WHERE day = ?").get(day) as { id: number }).id,
        );
        // Entries go before their board, so none is left pointing at a board that no longer
        // exists.
        for (const id of ids) {
          db.prepare("DELETE FROM today_prices WHERE daily_id = ?").run(id);
          db.prepare("DELETE FROM daily_prices WHERE id = ?").run(id);
        }
        db.close();
      };
      // One board is missing at the newest end and one in the middle of the history, so a start
      // that merely continued after the latest board would not pass. The second day needs
      // PRICE_BOARD_DAYS to be greater than 12.
      const lost = [today, shiftDay(today, -12)];
      removeBoards(lost);
      // Confirms that the running server sees the deletion; without this, the checks after the
      // restart could pass on boards that were never gone.
      expect((await own.post("sellers/todayPrices", { today_date: today })).json.data).toBeNull();

      await own.restart();

      for (const day of lost) {
        const reply = await own.post("sellers/todayPrices", { today_date: day });
        expect(reply.json.data.date).toBe(`${day}T00:00:00.000000Z`);
      }
    } finally {
      await own.stop();
    }
  });
});
