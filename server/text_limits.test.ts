// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TextLimit } from "./api/body_checks";
import { textTooLong } from "./api/messages";
import {
  ADDRESS_LIMIT,
  DATE_LIMIT,
  PASSWORD_LIMIT,
  PHONE_LIMIT,
  PRODUCT_NAME_LIMIT,
  REMARK_LIMIT,
  SELLER_NAME_LIMIT,
  WEIGHT_LIMIT,
} from "./api/text_limits";
import { startTestServer, type TestServer } from "./testing/test_server";

/**
 * One server and one data folder serve the whole file, so orders and sellers accepted by earlier
 * cases are still there when the last test runs.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * Counts up on each call of `registration`, giving 097700000, then 097700001 and so on, so no two
 * registrations of a run share a number unless the case replaces the phone itself.
 */
let nextPhone = 0;
const registration = () => ({
  name: "ဒေါ်မြင့်မြင့်",
  phone_no: `0977${String(nextPhone++).padStart(5, "0")}`,
  password: "secret1",
  address: "မြောင်းမြမြို့",
  seller_type_id: 2,
});
const login = () => ({ phone_no: "09123456789", password: "demo1234" });
/**
 * Acceptable as it stands: the last test replaces nothing but the remark and gets code 200. A
 * refusal in the table below therefore comes from the one member a case overwrites.
 */
const order = () => ({
  seller_id: 1,
  product_category_id: 4,
  product_type_name: "ဖွဲနု",
  order_date: "2025-03-07 09:05:03",
  weight: "10အိတ်",
  measurement_id: 1,
  total_amount: 10,
  price: 30000,
  address: "မြောင်းမြမြို့",
  remark: "",
  phone_no: "09123456789",
  photo: [],
});

/**
 * In order: the words for the test's title, the endpoint, a maker of an otherwise good body, the
 * member to overwrite, its limit, and the code the endpoint refuses with. The body is a function
 * so that each test builds its own, with its own phone number.
 */
type Case = [string, string, () => Record<string, unknown>, string, TextLimit, 400 | 422];
const CASES: Case[] = [
  ["the seller's name", "sellers/register", registration, "name", SELLER_NAME_LIMIT, 400],
  ["the seller's address", "sellers/register", registration, "address", ADDRESS_LIMIT, 400],
  ["the new password", "sellers/register", registration, "password", PASSWORD_LIMIT, 400],
  ["the new phone", "sellers/register", registration, "phone_no", PHONE_LIMIT, 400],
  ["the login phone", "sellers/login", login, "phone_no", PHONE_LIMIT, 422],
  ["the login password", "sellers/login", login, "password", PASSWORD_LIMIT, 422],
  [
    "the price day",
    "sellers/todayPrices",
    () => ({ today_date: "" }),
    "today_date",
    DATE_LIMIT,
    422,
  ],
  [
    "the product name",
    "sellers/order/product",
    order,
    "product_type_name",
    PRODUCT_NAME_LIMIT,
    422,
  ],
  ["the order date", "sellers/order/product", order, "order_date", DATE_LIMIT, 422],
  ["the weight", "sellers/order/product", order, "weight", WEIGHT_LIMIT, 422],
  ["the order address", "sellers/order/product", order, "address", ADDRESS_LIMIT, 422],
  ["the remark", "sellers/order/product", order, "remark", REMARK_LIMIT, 422],
  ["the order phone", "sellers/order/product", order, "phone_no", PHONE_LIMIT, 422],
];

describe("text limits", () => {
  it.each(CASES)(
    "refuse %s one character over the limit, naming it, with the endpoint's code",
    async (_case, endpoint, body, member, limit, code) => {
      // The overwritten member has to come after the spread, or the good value would win and
      // nothing would be too long.
      const reply = await server.post(endpoint, {
        ...body(),
        [member]: "က".repeat(limit.maxLength + 1),
      });
      expect(reply.json).toEqual({ ...textTooLong(code, limit), data: null });
      expect(reply.json.message).toContain(limit.label);
    },
  );

  it.each(CASES)(
    "let %s of exactly the limit through to the endpoint's other checks",
    async (_case, endpoint, body, member, limit, code) => {
      // The Myanmar digit is one character but three bytes in UTF-8, so a limit counted in bytes
      // instead of characters would refuse this text and fail the test.
      const reply = await server.post(endpoint, {
        ...body(),
        [member]: "၁".repeat(limit.maxLength),
      });
      // Compares the message alone, because a text made of one repeated digit may still be turned
      // down by another check; it just must not be turned down for its length.
      expect(reply.json.message).not.toBe(textTooLong(code, limit).message);
    },
  );

  it("refuse a remark of millions of characters and keep the seller's history readable", async () => {
    // Expecting the remark's own refusal also shows that a body of about 5 MB is read and parsed,
    // not cut off earlier for its size.
    const reply = await server.post("sellers/order/product", {
      ...order(),
      remark: "x".repeat(5_000_000),
    });
    expect(reply.json).toEqual({ ...textTooLong(422, REMARK_LIMIT), data: null });
    const longest = await server.post("sellers/order/product", {
      ...order(),
      remark: "x".repeat(REMARK_LIMIT.maxLength),
    });
    expect(longest.json.code).toBe(200);
    const history = await server.post("sellers/order/history", { seller_id: 1 });
    expect(history.json.code).toBe(200);
    // The first entry is the newest order, the one just accepted, and its full length shows the
    // remark was stored uncut.
    expect(history.json.data[0].remark).toHaveLength(REMARK_LIMIT.maxLength);
  });
});
