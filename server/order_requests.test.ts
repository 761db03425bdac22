// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { refusals, successMessages } from "./api/messages";
import { sellOrderBody } from "./testing/order_bodies";
import { storedPhotoNames } from "./testing/stored_photos";
import { startTestServer, type TestServer } from "./testing/test_server";

const ONE_PIXEL_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

/**
 * A different remark is enough to make another body for the same seller and photo.
 */
const order = (sellerId: number, remark = "ပထမ") =>
  sellOrderBody([Buffer.from(ONE_PIXEL_PNG, "base64")], remark, sellerId);

let server: TestServer;
let otherSeller: number;
// One server runs for all the tests, so orders pile up: the tests compare counts before and after,
// and each keyed case has a key of its own.
beforeAll(async () => {
  server = await startTestServer();
  const registered = await server.post("sellers/register", {
    name: "ဒေါ်မြင့်မြင့်",
    phone_no: "09777000999",
    password: "secret1",
    address: "မြောင်းမြမြို့",
    seller_type_id: 2,
  });
  otherSeller = registered.json.data.id;
});
afterAll(() => server.stop());

/**
 * Without a key the header is left out altogether, not sent empty.
 */
const send = (body: unknown, key?: string) =>
  server.request("POST", "/api/sellers/order/product", {
    body,
    headers: key === undefined ? {} : { "idempotency-key": key },
  });
const orderCount = async (sellerId: number) =>
  (await server.post("sellers/order/history", { seller_id: sellerId })).json.data.length;
const mediaFileCount = () => storedPhotoNames(server.dataDir).size;

describe("POST sellers/order/product with an Idempotency-Key", () => {
  // `newOrders` counts both sends together: a repeat that is answered or refused leaves 1 for the
  // demo seller, while two sends without a key leave 2.
  it.each([
    {
      case: "the same key and body again answers the first reply and stores nothing",
      second: () => ({ body: order(1), key: "k-same" }),
      first: { body: order(1), key: "k-same" },
      answer: "first",
      newOrders: { demo: 1, other: 0 },
    },
    {
      case: "the same key with another body is refused and stores nothing",
      first: { body: order(1), key: "k-other-body" },
      second: () => ({ body: order(1, "ဒုတိယ"), key: "k-other-body" }),
      answer: "refused",
      newOrders: { demo: 1, other: 0 },
    },
    {
      case: "the same key from another seller is that seller's own order",
      first: { body: order(1), key: "k-two-sellers" },
      // `second` is a function because the table is built while tests are collected, before
      // beforeAll has set `otherSeller`; a plain object would hold undefined here.
      second: () => ({ body: order(otherSeller), key: "k-two-sellers" }),
      answer: "new",
      newOrders: { demo: 1, other: 1 },
    },
    {
      case: "no key stores every send, as before",
      first: { body: order(1), key: undefined },
      second: () => ({ body: order(1), key: undefined }),
      answer: "new",
      newOrders: { demo: 2, other: 0 },
    },
  ])("$case", async ({ first, second, answer, newOrders }) => {
    const before = { demo: await orderCount(1), other: await orderCount(otherSeller) };
    const firstReply = await send(first.body, first.key);
    expect(firstReply.json).toMatchObject({ code: 200, message: successMessages.sellOrder });
    // Counted after the first reply, so the comparisons below measure the second send alone.
    const files = mediaFileCount();
    const again = second();
    const secondReply = await send(again.body, again.key);
    if (answer === "first") {
      expect(secondReply.json).toEqual(firstReply.json);
      expect(mediaFileCount()).toBe(files);
    } else if (answer === "new") {
      expect(secondReply.json.code).toBe(200);
      // The replies' data must differ, which shows that a second order was made and the first
      // reply was not repeated.
      expect(secondReply.json.data).not.toBe(firstReply.json.data);
    } else {
      expect(secondReply.json).toEqual({ ...refusals.orderKeyReused, data: null });
      expect(mediaFileCount()).toBe(files);
    }
    expect({
      demo: (await orderCount(1)) - before.demo,
      other: (await orderCount(otherSeller)) - before.other,
    }).toEqual(newOrders);
  });

  it("answers resends that arrive together with one order", async () => {
    const before = await orderCount(1);
    // All three sends start before any reply is awaited, so a resend can arrive while the first is
    // still being handled.
    const replies = await Promise.all([1, 2, 3].map(() => send(order(1), "k-together")));
    // One distinct value means all replies name the same order; a refusal among them would add its
    // null as a second value. If all were refused the set would also have size 1, which the order
    // count below rules out.
    expect(new Set(replies.map((reply) => reply.json.data)).size).toBe(1);
    expect((await orderCount(1)) - before).toBe(1);
  });

  it("still knows the key after a restart", async () => {
    const first = await send(order(1), "k-restart");
    await server.restart();
    // Read after the restart, so the difference covers only the resend.
    const before = await orderCount(1);
    expect((await send(order(1), "k-restart")).json).toEqual(first.json);
    expect(await orderCount(1)).toBe(before);
  });

  // One key has a forbidden character, the other is 129 characters long. Each is refused outright
  // and the order is not stored, rather than being treated as sent without a key.
  it.each([["has space"], ["x".repeat(129)]])("refuses a malformed key %j", async (key) => {
    const before = await orderCount(1);
    expect((await send(order(1), key)).json).toEqual({ ...refusals.orderKeyMalformed, data: null });
    expect(await orderCount(1)).toBe(before);
  });
});
