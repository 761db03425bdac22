// @vitest-environment node
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { refusals, successMessages } from "./api/messages";
import { DATABASE_FILE_NAME } from "./db/open_database";
import { startTestServer, type TestServer } from "./testing/test_server";

/**
 * Six fractional digits and a literal Z are required: "2025-03-07T09:05:03.000000Z" matches, while
 * the three digits of JavaScript's own toISOString would not.
 */
const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/;

/**
 * The login, register and type tests share this one server, so an account registered in one test
 * is still there in the next. Each registering test therefore uses phone numbers of its own;
 * reusing one would be refused as taken.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * A body that registration accepts as it stands. The refusal cases lay one changed member over it,
 * so a refusal can only be due to that member.
 */
const newSeller = (phoneNo: string) => ({
  name: "ဒေါ်မြင့်မြင့်",
  phone_no: phoneNo,
  password: "secret1",
  address: "မြောင်းမြမြို့",
  seller_type_id: 2,
});

describe("POST sellers/login", () => {
  it("answers the demo seller's account without any password", async () => {
    const reply = await server.post("sellers/login", {
      phone_no: "09123456789",
      password: "demo1234",
    });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ code: 200, message: successMessages.login });
    const seller = reply.json.data;
    // Object.keys follows the order of the JSON text, so this fixes the order of the members as
    // well as their names. The password stays as a key and is only emptied to null.
    expect(Object.keys(seller)).toEqual([
      "id",
      "name",
      "password",
      "address",
      "phone_no",
      "seller_type_id",
      "seller_type_name",
      "created_at",
      "updated_at",
      "deleted_at",
    ]);
    expect(seller).toMatchObject({
      id: 1,
      password: null,
      phone_no: "09123456789",
      seller_type_id: 1,
      seller_type_name: "လယ်သမား",
      deleted_at: null,
    });
    expect(seller.created_at).toMatch(TIMESTAMP);
    expect(seller.updated_at).toMatch(TIMESTAMP);
  });

  // The phone sent as a number, the missing password and the array fail the body check, before any
  // account is looked up. The trailing blank shows that a password is compared as sent: "demo1234
  // " is not trimmed into the right one.
  it.each([
    [
      "an unknown phone",
      { phone_no: "09000000000", password: "demo1234" },
      refusals.loginUnknownPhone,
    ],
    [
      "a wrong password",
      { phone_no: "09123456789", password: "demo1235" },
      refusals.loginWrongPassword,
    ],
    [
      "the password with a trailing blank",
      { phone_no: "09123456789", password: "demo1234 " },
      refusals.loginWrongPassword,
    ],
    [
      "a phone sent as a number",
      { phone_no: 9123456789, password: "demo1234" },
      refusals.loginMalformed,
    ],
    ["no password", { phone_no: "09123456789" }, refusals.loginMalformed],
    ["an array body", [], refusals.loginMalformed],
  ])("refuses %s with HTTP 200 and the envelope's refusal", async (_case, body, refusal) => {
    const reply = await server.post("sellers/login", body);
    expect(reply.status).toBe(200);
    // The HTTP status stays 200, so a client learns of the refusal from the envelope's code alone.
    // toEqual also rules out further members beside code, message and data.
    expect(reply.json).toEqual({ code: refusal.code, message: refusal.message, data: null });
  });
});

describe("POST sellers/register", () => {
  it("creates an account that can log in at once", async () => {
    const reply = await server.post("sellers/register", newSeller("09777000111"));
    expect(reply.json).toMatchObject({ code: 200, message: successMessages.register });
    // Unlike the login's record, this one has no seller_type_name or deleted_at, and its id comes
    // last.
    expect(Object.keys(reply.json.data)).toEqual([
      "name",
      "phone_no",
      "password",
      "address",
      "seller_type_id",
      "updated_at",
      "created_at",
      "id",
    ]);
    // The null must follow the spread, as it replaces the "secret1" that newSeller puts in.
    expect(reply.json.data).toMatchObject({
      ...newSeller("09777000111"),
      password: null,
      id: expect.any(Number),
    });

    // Logging in with the password just registered shows that the stored hash fits it, and the
    // equal id that it is the same account.
    const login = await server.post("sellers/login", {
      phone_no: "09777000111",
      password: "secret1",
    });
    expect(login.json.data).toMatchObject({
      id: reply.json.data.id,
      seller_type_id: 2,
      seller_type_name: "ပွဲစား",
    });
  });

  // The five Burmese letters are 5 characters but 15 bytes in UTF-8, so a length check counting
  // bytes would let them through. An empty text and a wrong type get different refusals: "" is an
  // empty field, null is malformed.
  it.each([
    ["an empty name", { name: "" }, refusals.registerEmptyField],
    ["a name of blanks", { name: "   " }, refusals.registerEmptyField],
    ["an empty address", { address: "" }, refusals.registerEmptyField],
    ["an empty password", { password: "" }, refusals.registerEmptyField],
    ["only the fixed 09 as phone", { phone_no: "09" }, refusals.registerEmptyField],
    ["a password of 5 characters", { password: "12345" }, refusals.registerShortPassword],
    ["a password of 5 Burmese letters", { password: "ကခဂဃင" }, refusals.registerShortPassword],
    ["the demo seller's phone", { phone_no: "09123456789" }, refusals.registerPhoneTaken],
    ["an unknown seller type", { seller_type_id: 999 }, refusals.registerUnknownSellerType],
    ["the seller type as text", { seller_type_id: "2" }, refusals.registerMalformed],
    ["the name as null", { name: null }, refusals.registerMalformed],
  ])("refuses %s with code 400", async (_case, change, refusal) => {
    // No row may succeed: all but the one with the demo phone and the one with "09" share this
    // number, and once registered it could make later rows fail as taken.
    const reply = await server.post("sellers/register", { ...newSeller("09777000222"), ...change });
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ code: 400, message: refusal.message, data: null });
  });

  // Together with the refused 5 characters this pins the minimum at 6. The second request repeats
  // the same body, so only the phone now in use can refuse it.
  it("accepts a password of exactly 6 characters, and then refuses the phone a second time", async () => {
    const body = { ...newSeller("09777000333"), password: "123456" };
    expect((await server.post("sellers/register", body)).json.code).toBe(200);
    expect((await server.post("sellers/register", body)).json).toMatchObject({
      code: 400,
      message: refusals.registerPhoneTaken.message,
    });
  });

  // Both accounts have the password "secret1", so equal hashes would mean that the salt does not
  // enter into them.
  it("keeps only a salted hash of each password", async () => {
    await server.post("sellers/register", newSeller("09777000444"));
    await server.post("sellers/register", newSeller("09777000555"));
    // A second, read-only connection to the server's own database file, as no reply of the API
    // shows the stored columns.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE_NAME), { readonly: true });
    const rows = db
      .prepare("SELECT * FROM sellers WHERE phone_no IN ('09777000444', '09777000555')")
      .all() as Record<string, unknown>[];
    db.close();
    expect(rows).toHaveLength(2);
    // Looks through the values of all columns rather than named ones, so a column added later that
    // holds the plain password is caught too.
    for (const row of rows) expect(Object.values(row)).not.toContain("secret1");
    expect(rows[0].password_salt).not.toBe(rows[1].password_salt);
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
  });
});

describe("GET sellers/type", () => {
  it("lists the seller types, each with its picture", async () => {
    const reply = await server.get("sellers/type");
    expect(reply.json).toMatchObject({ code: 200, message: successMessages.sellerTypes });
    const types = reply.json.data;
    expect(types.length).toBeGreaterThanOrEqual(3);
    for (const type of types) {
      expect(Object.keys(type)).toEqual(["id", "name", "photo"]);
      expect(type.photo.mime_type).toBe("image/svg+xml");
      // This plain fetch sends no bearer token, so the picture has to be served without one, as an
      // image element would ask for it.
      const picture = await fetch(type.photo.original_url);
      expect(picture.status).toBe(200);
      expect(picture.headers.get("content-type")).toContain("image/svg+xml");
    }
  });
});

describe("a restart on the same data folder", () => {
  it("keeps registered sellers and their orders, and keeps the demo login working", async () => {
    // A server of its own, so that restarting it and adding orders cannot disturb the tests on the
    // shared one. The finally block stops it even when an expectation fails.
    const own = await startTestServer();
    try {
      await own.post("sellers/register", newSeller("09555000111"));
      const login = await own.post("sellers/login", {
        phone_no: "09555000111",
        password: "secret1",
      });
      const sellerId = login.json.data.id;
      const order = await own.post("sellers/order/product", {
        seller_id: sellerId,
        product_category_id: 4,
        product_type_name: "ဖွဲနု",
        order_date: "2025-03-07 09:05:03",
        weight: "10အိတ်",
        measurement_id: 1,
        total_amount: 10,
        price: 30000,
        address: "မြောင်းမြမြို့",
        remark: "",
        phone_no: "09555000111",
        photo: [],
      });
      expect(order.json.code).toBe(200);

      await own.restart();

      const again = await own.post("sellers/login", {
        phone_no: "09555000111",
        password: "secret1",
      });
      // The same id after the restart means the account was kept, not created anew.
      expect(again.json.data.id).toBe(sellerId);
      const history = await own.post("sellers/order/history", { seller_id: sellerId });
      expect(history.json.data).toHaveLength(1);
      expect(history.json.data[0]).toMatchObject({ order_date: "2025-03-07 09:05:03" });
      const demo = await own.post("sellers/login", {
        phone_no: "09123456789",
        password: "demo1234",
      });
      expect(demo.json.code).toBe(200);
      // The demo seller's orders must still number 4: a start that added them again would raise
      // the count. The order placed above belongs to another seller and does not enter into it.
      expect((await own.post("sellers/order/history", { seller_id: 1 })).json.data).toHaveLength(4);
    } finally {
      await own.stop();
    }
  });

  it("lets the demo password follow DEMO_PASSWORD", async () => {
    const own = await startTestServer();
    try {
      // The first start has already stored the demo account with the old password, so the restart
      // has to replace it, not merely create the account where it is missing.
      own.settings.demoPassword = "changed99";
      await own.restart();
      const login = (password: string) =>
        own.post("sellers/login", { phone_no: "09123456789", password });
      expect((await login("changed99")).json.code).toBe(200);
      expect((await login("demo1234")).json.code).toBe(422);
    } finally {
      await own.stop();
    }
  });
});
