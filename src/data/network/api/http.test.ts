// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type MessageEndpoint, serveJsonWorker } from "../../../platform/json_worker";
import { JsonWorkerClient } from "../../../platform/json_worker_client";
import {
  jsonReply,
  type ScriptedReplyServer,
  startScriptedReplyServer,
} from "../../../testing/scripted_reply_server";
import { DecodeError } from "../response_vo/decode";
import { ApiFailure } from "./api_failure";
import { ApiService } from "./api_service";
import { HttpClient, isJsonContentType } from "./http";
import { decodeOnThisThread, exchangeThrough, LARGE_REPLY_BYTES } from "./large_replies";
import { replyWork } from "./reply_work";
import { sellOrderBody } from "./sell_order";

/**
 * Assigned in `beforeAll`, so it is undefined while the describe blocks and their tables are being
 * built; read it inside a test or a function that a test calls.
 */
let server: ScriptedReplyServer;
/**
 * A spy around the real decoder: large replies are still decoded, and the recorded calls show
 * which path a reply took.
 */
const decodeLargeReply = vi.fn(decodeOnThisThread);

/**
 * The default base URL is evaluated at call time, after `beforeAll` has set `server`. A new client
 * is made per call, so tests share the server and the spy but no client.
 */
function api(baseUrl = server.url): ApiService {
  const headers = { "Content-Type": "application/json", Authorization: "Bearer t0ken" };
  return new ApiService(new HttpClient({ headers, decodeLargeReply }), baseUrl);
}

beforeAll(async () => {
  server = await startScriptedReplyServer();
});
afterAll(() => server.close());
// Clears what the previous test left behind. With old requests still listed, `server.requests[0]`
// would belong to an earlier test, and old spy calls would spoil the call counts. `mockClear`
// drops the recorded calls but keeps the decoder behind the spy.
beforeEach(() => {
  server.requests.length = 0;
  server.answer(jsonReply({ code: 200 }));
  decodeLargeReply.mockClear();
});

/**
 * Turns a rejection into a value the test can inspect. Both handlers go to one `then`, so the
 * error thrown by `expect.unreachable` is not caught by the second handler and fails the test when
 * a request unexpectedly succeeds.
 */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => expect.unreachable("the request should fail"),
    (error: unknown) => error,
  );
}

describe("request conventions", () => {
  it("sends a GET with the default headers and no body", async () => {
    await api().getSellerType();
    const [request] = server.requests;
    expect(request).toMatchObject({ method: "GET", url: "/api/sellers/type", body: "" });
    expect(request.headers).toMatchObject({
      "content-type": "application/json",
      authorization: "Bearer t0ken",
    });
    // `requestBody` passes undefined through for a GET, so `fetch` has no body to announce a
    // length for.
    expect(request.headers["content-length"]).toBeUndefined();
  });

  it("sends a POST body as UTF-8 JSON with members in order and its length in bytes", async () => {
    // The spaces around the name must arrive untrimmed, and the Burmese text must arrive as itself
    // rather than as escapes.
    await api().doRegister(" မောင် ", "0909", "p@ss", "ရန်ကုန်", 2);
    const [request] = server.requests;
    expect(request.body).toBe(
      '{"name":" မောင် ","phone_no":"0909","password":"p@ss","address":"ရန်ကုန်","seller_type_id":2}',
    );
    // A Burmese letter takes three bytes in UTF-8, so `request.body.length` would be smaller than
    // the header's value.
    expect(Number(request.headers["content-length"])).toBe(Buffer.byteLength(request.body));
  });

  // Four members are passed as undefined and must vanish from the body, leaving 14 of 18. The
  // empty remark and the empty photo list are values, so they stay.
  it("leaves absent members out of a sell order, never null", async () => {
    await api().sellProductOrder(
      await sellOrderBody({
        sellerId: 1,
        productCategoryId: 2,
        sellerProductTypeId: undefined,
        productTypeName: "other",
        orderDate: "2025-03-07 09:05:03",
        ricePercentageOne: 60,
        ricePercentageTwo: undefined,
        moisture: undefined,
        weight: "50kg",
        measurementId: 1,
        totalAmount: 10,
        price: 5000,
        address: "addr",
        categoryPricesId: undefined,
        exportOrLocal: 2,
        remark: "",
        phoneNo: "09123",
        photo: [],
      }),
      "test-key",
    );
    const [request] = server.requests;
    // Written out beforehand, the body still goes with the shared headers and its byte length.
    expect(request.headers).toMatchObject({
      "content-type": "application/json",
      authorization: "Bearer t0ken",
    });
    expect(Number(request.headers["content-length"])).toBe(Buffer.byteLength(request.body));
    // `Object.keys` lists members in the order they were written, so this comparison fixes their
    // order as well as their presence.
    expect(Object.keys(JSON.parse(request.body))).toEqual([
      "seller_id",
      "product_category_id",
      "product_type_name",
      "order_date",
      "rice_percentage_one",
      "weight",
      "measurement_id",
      "total_amount",
      "price",
      "address",
      "export_or_local",
      "remark",
      "phone_no",
      "photo",
    ]);
  });

  // Base URL and path are concatenated as text: "…/api" followed by "sellers/type" reads
  // "/apisellers/type". A configured base URL therefore has to bring its own slash.
  it("joins a base URL without trailing slash to the path as text", async () => {
    await api(server.url.replace(/\/$/, "")).getSellerType();
    expect(server.requests[0].url).toBe("/apisellers/type");
  });

  // The client's own base URL is empty, so "api/" stays relative. `exchange` then throws before
  // calling `fetch`, and `send` wraps that plain error as kind "other".
  it("fails a relative base URL instead of resolving it against anything", async () => {
    const failure = await failureOf(api("api/").getSellerType());
    expect(failure).toMatchObject({
      kind: "other",
      message: "Request URL is not absolute: api/sellers/type",
    });
  });

  it("lets two requests complete in the opposite order", async () => {
    // The first request is answered only once the reply to the second one has arrived.
    let releaseFirst: () => void = () => {};
    // The executor runs synchronously, so `releaseFirst` already holds the real resolver when this
    // statement ends; the empty function merely gives the variable a value until then.
    const firstReleased = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    server.answer(async (request) => {
      if (request.url.endsWith("/history")) await firstReleased;
      return jsonReply({ code: 200, message: request.url });
    });
    const arrivals: (string | undefined)[] = [];
    const first = api()
      .orderHistory(1)
      .then((reply) => arrivals.push(reply.message));
    // Waits until the history request has reached the server. Without this the second request
    // might finish before the first was under way, and the test would not show two open requests
    // overlapping.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    arrivals.push((await api().getSellerType()).message);
    // Released after the second reply has been recorded, which makes the order of `arrivals`
    // certain rather than a matter of timing.
    releaseFirst();
    await first;
    expect(arrivals).toEqual(["/api/sellers/type", "/api/sellers/order/history"]);
  });
});

describe("reply rules", () => {
  // The `code` inside the body is data for the caller. What decides between success and failure is
  // the HTTP status, which must lie in 200 to 299.
  it("returns a status-200 reply with code 422 as a record", async () => {
    server.answer(jsonReply({ code: 422, message: "ဖုန်းနံပါတ် မှားနေပါသည်" }));
    expect(await api().doLogin("09", "x")).toEqual({ code: 422, message: "ဖုန်းနံပါတ် မှားနေပါသည်" });
  });

  // The body of a bad response is parsed without a record name, so `reply` holds the JSON as sent,
  // not a decoded record.
  it("fails status 422 even with an envelope, keeping status and reply", async () => {
    server.answer(jsonReply({ code: 422, message: "refused" }, 422));
    const failure = await failureOf(api().doLogin("09", "x"));
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({
      kind: "badResponse",
      status: 422,
      reply: { code: 422, message: "refused" },
    });
  });

  // The rows follow the order of checks in `exchange` and `decodeReplyText`: status, empty JSON
  // body, content type, parsing, then shape. Status 204 lies within the accepted range, so it
  // fails for its empty body and not as a bad status.
  it.each([
    [
      "status 204 with an empty JSON body",
      { status: 204, headers: { "content-type": "application/json" } },
      "The reply has no data",
    ],
    [
      "status 200 with an empty JSON body",
      { headers: { "content-type": "application/json" } },
      "The reply has no data",
    ],
    [
      "an HTML page with status 200",
      { headers: { "content-type": "text/html" }, body: "<h1>Hello</h1>" },
      "not JSON (content type text/html)",
    ],
    ["JSON text without a content type", { body: '{"code":200}' }, "not JSON (content type none)"],
    ["a JSON array", jsonReply([{ code: 200 }]), "The reply is an array, not a JSON object"],
    ["a JSON number", jsonReply(200), "The reply is number, not a JSON object"],
    [
      "text that is not JSON",
      { headers: { "content-type": "application/json" }, body: "{code:200" },
      "JSON",
    ],
  ])("fails %s as kind other", async (_label, reply, message) => {
    server.answer(reply);
    const failure = await failureOf(api().getSellerType());
    expect(failure).toMatchObject({ kind: "other" });
    // A partial match, because the wording of a syntax error comes from the JavaScript engine; the
    // last row asks just for "JSON".
    expect((failure as Error).message).toContain(message);
  });

  it.each([
    ["text/json", "text/json"],
    ["a +json subtype with parameters", "application/vnd.olm+json; charset=utf-8"],
    ["upper case", "Application/JSON"],
  ])("accepts %s as JSON", async (_label, type) => {
    server.answer(jsonReply({ code: 200, data: [] }, 200, type));
    expect(await api().getSellerType()).toEqual({ code: 200, data: [] });
  });

  // The subtype must equal "json" or end in "+json", which rules out "jsonp". A bare "json"
  // subtype counts under "application" and "text" alone, so "image/json" is refused.
  it.each([
    ["application/json", true],
    ["application/problem+json", true],
    ["text/json;charset=utf-8", true],
    ["text/plain", false],
    ["application/jsonp", false],
    ["image/json", false],
    ["", false],
  ])("content type %s is JSON: %s", (type, expected) => {
    expect(isJsonContentType(type)).toBe(expected);
  });

  // The body is assembled from bytes because a JavaScript string could not carry 0xff and 0xfe
  // through UTF-8 encoding as single bytes. Each of the two becomes one U+FFFD.
  it("replaces invalid UTF-8 instead of failing", async () => {
    const bytes = Buffer.concat([
      Buffer.from('{"code":200,"message":"a'),
      Buffer.from([0xff, 0xfe]),
      Buffer.from('b"}'),
    ]);
    server.answer({ headers: { "content-type": "application/json" }, body: bytes });
    expect((await api().getSellerType()).message).toBe("a\uFFFD\uFFFDb");
  });

  // Both bodies are valid JSON objects, so the failure arises in the record's decoder. `send` lets
  // a DecodeError through unwrapped instead of turning it into an ApiFailure.
  it.each([
    ["a code sent as text", { code: "200" }],
    ["a photo sent as a list", { code: 200, data: [{ photo: [] }] }],
  ])("fails %s with a plain decoding error", async (_label, body) => {
    server.answer(jsonReply(body));
    const failure = await failureOf(api().getSellerType());
    expect(failure).toBeInstanceOf(DecodeError);
  });

  it("follows a redirect", async () => {
    // The first request is answered with a 302 and the one `fetch` makes to the new location with
    // the record, so the client sees just the final reply.
    server.answer((request) =>
      request.url.endsWith("/moved")
        ? jsonReply({ code: 200, data: [] })
        : { status: 302, headers: { location: "/api/moved" } },
    );
    expect(await api().getSellerType()).toEqual({ code: 200, data: [] });
  });

  it("fails as a connection error when nothing listens", async () => {
    const failure = await failureOf(api("http://127.0.0.1:9/api/").getSellerType());
    expect(failure).toMatchObject({ kind: "connectionError" });
  });
});

describe("large replies", () => {
  // Adds orders until the JSON text has at least `characters` characters. Its UTF-8 form is longer
  // still because of the Burmese product type, so the byte length also reaches that size.
  const ordersOfLength = (characters: number) => {
    const order = {
      order_date: "2025-03-07 09:05:03",
      product_type: "ဆန်ကြမ်း",
      order_status: 1,
      remark: "",
    };
    const orders = [];
    while (JSON.stringify({ code: 200, data: orders }).length < characters)
      orders.push({ ...order });
    return { code: 200, data: orders };
  };

  it("decodes a 60 KB reply on the large-reply path", async () => {
    const reply = ordersOfLength(60 * 1024);
    server.answer(jsonReply(reply));
    const history = await api().orderHistory(1);
    expect(decodeLargeReply).toHaveBeenCalledTimes(1);
    // The body can still be measured after decoding because `decodeOnThisThread` does not hand it
    // over; a buffer transferred to a worker would report length 0.
    expect(decodeLargeReply.mock.calls[0][0].byteLength).toBeGreaterThanOrEqual(60 * 1024);
    expect(history.data).toHaveLength(reply.data.length);
    expect(history.data[0]).toEqual({
      orderDate: "2025-03-07 09:05:03",
      productType: "ဆန်ကြမ်း",
      orderStatus: 1,
      remark: "",
    });
  });

  // Pins the limit as inclusive: 51,199 bytes are decoded directly, 51,200 go to the large-reply
  // decoder.
  it.each([
    [LARGE_REPLY_BYTES - 1, 0],
    [LARGE_REPLY_BYTES, 1],
  ])("sends a reply of %i bytes there %i times", async (characters, calls) => {
    // `{"code":200}` is 12 ASCII characters, so characters equal bytes here and the second row
    // adds 51,188 spaces. `JSON.parse` ignores whitespace after the value.
    const padding = " ".repeat(characters - JSON.stringify({ code: 200 }).length);
    server.answer({
      headers: { "content-type": "application/json" },
      body: `{"code":200}${padding}`,
    });
    expect(await api().getSellerType()).toEqual({ code: 200, data: [] });
    expect(decodeLargeReply).toHaveBeenCalledTimes(calls);
  });

  it("fails a large reply that does not decode like a short one", async () => {
    const reply = ordersOfLength(60 * 1024);
    // An order takes about 90 characters, so 60 KB holds more than 600 of them and index 500
    // exists. The cast lets text stand where the type wants a number.
    reply.data[500] = { ...reply.data[500], order_status: "1" as unknown as number };
    server.answer(jsonReply(reply));
    const failure = await failureOf(api().orderHistory(1));
    expect(failure).toBeInstanceOf(DecodeError);
    expect((failure as Error).message).toContain("data[500].order_status");
  });
});

// Runs the worker's side and the page's side on one thread, joined by the two ports. Requests,
// records and errors still cross by message, so whatever cannot be cloned, or loses its class on
// the way, shows up here.
describe("a history sent from the worker", () => {
  // A MessageChannel clones like the real worker boundary.
  const channel = new MessageChannel();
  serveJsonWorker(channel.port2 as unknown as MessageEndpoint, replyWork);
  const worker = new JsonWorkerClient(() => channel.port1 as unknown as MessageEndpoint);
  // An open port with a listener can keep the Node process from ending.
  afterAll(() => {
    channel.port1.close();
    channel.port2.close();
  });

  // The exchange has to be passed in explicitly, since without a global `Worker` the default is
  // none and the history would be fetched by this client itself.
  function workerApi(baseUrl = server.url): ApiService {
    const headers = { "Content-Type": "application/json", Authorization: "Bearer t0ken" };
    const exchangeLargeReply = exchangeThrough(() => worker);
    return new ApiService(new HttpClient({ headers, exchangeLargeReply }), baseUrl);
  }

  it("sends the request with its headers and body there and decodes the reply", async () => {
    server.answer(jsonReply({ code: 200, data: [{ order_status: 2, remark: "ကောင်း" }] }));
    const history = await workerApi().orderHistory(7);
    expect(history).toEqual({ code: 200, data: [{ orderStatus: 2, remark: "ကောင်း" }] });
    const [request] = server.requests;
    expect(request).toMatchObject({
      method: "POST",
      url: "/api/sellers/order/history",
      body: '{"seller_id":7}',
    });
    // The client inside `replyWork` has no headers of its own, so these prove that `send` put the
    // page's headers into the message, as a plain object because a `Headers` cannot be cloned.
    expect(request.headers).toMatchObject({
      "content-type": "application/json",
      authorization: "Bearer t0ken",
    });
  });

  // The answers are functions because `server` does not exist yet when the table is built. An
  // undefined base URL selects the default parameter, the running server.
  it.each<[string, () => void, string | undefined, object]>([
    [
      "a bad status, with what the reply said",
      () => server.answer(jsonReply({ code: 503, message: "ခဏစောင့်ပါ" }, 503)),
      undefined,
      { kind: "badResponse", status: 503, reply: { code: 503, message: "ခဏစောင့်ပါ" } },
    ],
    ["no server listening", () => {}, "http://127.0.0.1:9/api/", { kind: "connectionError" }],
    [
      "a reply that is not JSON",
      () => server.answer({ headers: { "content-type": "text/html" }, body: "<h1>502</h1>" }),
      undefined,
      { kind: "other" },
    ],
  ])("fails on %s as a request failure", async (_label, answer, baseUrl, expected) => {
    answer();
    const failure = await failureOf(workerApi(baseUrl).orderHistory(1));
    // The failure comes back as a JsonWorkerError; `reviveWorkerError` rebuilds the ApiFailure
    // from its original name and details, so callers need not know where the request was sent.
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject(expected);
  });

  it("fails a reply that does not decode with a decoding error", async () => {
    server.answer(jsonReply({ code: 200, data: [{ order_status: "1" }] }));
    const failure = await failureOf(workerApi().orderHistory(1));
    expect(failure).toBeInstanceOf(DecodeError);
    // The message survives the crossing, so the path to the offending member is still there.
    expect((failure as Error).message).toContain("data[0].order_status");
  });
});
