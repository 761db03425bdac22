// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  jsonReply,
  type ScriptedReply,
  type ScriptedReplyServer,
  startScriptedReplyServer,
} from "../../../testing/scripted_reply_server";
import { DecodeError } from "../response_vo/decode";
import { ApiFailure } from "./api_failure";
import { ApiService } from "./api_service";
import { type FetchLike, HttpClient } from "./http";
import { type UploadProgress, watchedUpload } from "./watched_upload";

// The watched sender must keep every rule the client applies to a fetch: each case runs both
// ways, against a scripted server that records what arrived.
let server: ScriptedReplyServer;
/**
 * A new array takes its place before each test, and `watched` pushes to whichever array this
 * variable holds at that moment.
 */
let reports: UploadProgress[];

beforeAll(async () => {
  server = await startScriptedReplyServer();
});
afterAll(() => server.close());
// One server serves the whole file, so its record and its answer are set anew here. Without the
// emptying, `const [request]` below would pick up the request of an earlier test.
beforeEach(() => {
  server.requests.length = 0;
  server.answer(jsonReply({ code: 200, data: 7 }));
  reports = [];
});

/**
 * The address makes characters and bytes differ: its seven Burmese code points take 21 bytes in
 * UTF-8. A sender that counted characters would report a wrong total.
 */
const BODY = '{"seller_id":1,"address":"ရန်ကုန်","photo":["QQ=="]}';

/**
 * The Blob carries no type of its own; the JSON content type is stated in the headers given to the
 * client.
 */
function sendOrder(send: FetchLike | undefined, baseUrl = server.url): Promise<unknown> {
  const headers = { "Content-Type": "application/json", Authorization: "Bearer t0ken" };
  const api = new ApiService(new HttpClient({ headers }), baseUrl);
  return api.sellProductOrder(new Blob([BODY]), "key-1", send);
}

/**
 * Turns the rejection into a value, so one failure can be checked several times without a second
 * send. Both handlers belong to the same `then`: the error thrown by `expect.unreachable` is
 * therefore not swallowed by the second one and fails the test.
 */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => expect.unreachable("the request should fail"),
    (error: unknown) => error,
  );
}

const watched = () => watchedUpload({ onProgress: (progress) => reports.push(progress) });

// The senders are given as functions because this table is read while the tests are being
// collected; each test then builds its own.
describe.each<[string, () => FetchLike | undefined]>([
  ["fetch", () => undefined],
  ["the watched sender", watched],
])("a sell order sent by %s", (_, sender) => {
  it("carries the shared headers, its key and the body as written", async () => {
    expect(await sendOrder(sender())).toEqual({ code: 200, data: 7 });
    const [request] = server.requests;
    expect(request).toMatchObject({
      method: "POST",
      url: "/api/sellers/order/product",
      body: BODY,
    });
    expect(request.headers).toMatchObject({
      "content-type": "application/json",
      authorization: "Bearer t0ken",
      "idempotency-key": "key-1",
    });
  });

  it("returns a status-200 refusal as a record", async () => {
    server.answer(jsonReply({ code: 422, message: "ဈေးနှုန်း မှားနေပါသည်" }));
    // The HTTP status is 200, so the 422 inside the body is data for the caller: the promise
    // resolves instead of rejecting.
    expect(await sendOrder(sender())).toEqual({ code: 422, message: "ဈေးနှုန်း မှားနေပါသည်" });
  });

  // The 204 row guards WITHOUT_BODY in the watched sender. A Response with status 204 throws when
  // given a body, even a buffer of zero bytes, and a throw inside `onload` would leave the promise
  // unsettled, so the test would hang until its time limit.
  it.each<[string, ScriptedReply | ((request: { url: string }) => ScriptedReply), object]>([
    [
      "a bad status, with what the reply said",
      jsonReply({ code: 507, message: "နေရာ မလုံလောက်ပါ" }, 507),
      { kind: "badResponse", status: 507, reply: { code: 507, message: "နေရာ မလုံလောက်ပါ" } },
    ],
    [
      "a bad status with an empty body",
      { status: 503 },
      { kind: "badResponse", status: 503, reply: undefined },
    ],
    [
      "status 204 with an empty JSON body",
      { status: 204, headers: { "content-type": "application/json" } },
      { kind: "other", message: expect.stringContaining("no data") },
    ],
    [
      "an HTML page with status 200",
      { headers: { "content-type": "text/html" }, body: "<h1>502</h1>" },
      { kind: "other", message: expect.stringContaining("text/html") },
    ],
    [
      "text that is not JSON",
      { headers: { "content-type": "application/json" }, body: "{code:200" },
      { kind: "other" },
    ],
    [
      "a JSON array",
      jsonReply([{ code: 200 }]),
      { kind: "other", message: expect.stringContaining("array") },
    ],
  ])("fails %s as a request failure", async (_label, reply, expected) => {
    server.answer(reply);
    const failure = await failureOf(sendOrder(sender()));
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject(expected);
  });

  it("fails a reply that does not fit the record with a decoding error", async () => {
    // The text is valid JSON and an object, but `code` is a string where a number belongs. It gets
    // past the checks that raise ApiFailure and fails only when the record is decoded.
    server.answer(jsonReply({ code: "200" }));
    expect(await failureOf(sendOrder(sender()))).toBeInstanceOf(DecodeError);
  });

  it("follows a redirect", async () => {
    // A 307 keeps the method and the body for the second request. The reply holds 8, where the
    // default answer holds 7, so the result can only come from the moved address.
    server.answer((request) =>
      request.url.endsWith("/moved")
        ? jsonReply({ code: 200, data: 8 })
        : { status: 307, headers: { location: "/api/moved" } },
    );
    expect(await sendOrder(sender())).toEqual({ code: 200, data: 8 });
  });
});

describe("the watched sender", () => {
  // The page's fetch here reports a refused connection unlike a browser's; the client's own
  // tests show fetch's.
  it("fails as a connection error when nothing listens", async () => {
    // Rests on no process listening on port 9 of this machine. The watched sender's `onerror` then
    // rejects with a TypeError, as fetch would.
    const failure = await failureOf(sendOrder(watched(), "http://127.0.0.1:9/api/"));
    expect(failure).toMatchObject({ kind: "connectionError" });
  });

  it("tells of nothing sent of the body's bytes before it leaves", async () => {
    await sendOrder(watched());
    // Only the first report is checked: `tell(0)` runs before `xhr.send`, while the number of
    // later reports depends on the upload events.
    expect(reports[0]).toEqual({ sent: 0, total: new Blob([BODY]).size });
  });

  it("sends nothing when stopped before it leaves, failing as an aborted fetch does", async () => {
    const stop = new AbortController();
    // Stopped before the call, so the early check in `watchedUpload` has to catch it: a listener
    // added to a signal that has already aborted is not called.
    stop.abort();
    const failure = await failureOf(
      sendOrder(watchedUpload({ onProgress: () => {}, signal: stop.signal })),
    );
    expect(failure).toMatchObject({ kind: "other", cause: { name: "AbortError" } });
    expect(server.requests).toEqual([]);
  });

  it("stops on its way, failing as an aborted fetch does", async () => {
    let answer: (reply: ScriptedReply) => void = () => {};
    // The reply is held back until the test calls `answer`, which keeps the request open long
    // enough to be stopped.
    server.answer(() => new Promise((resolve) => (answer = resolve)));
    const stop = new AbortController();
    // Not awaited yet, but `failureOf` attaches its handlers at once, so the rejection caused by
    // the stop does not count as unhandled.
    const sending = failureOf(
      sendOrder(watchedUpload({ onProgress: () => {}, signal: stop.signal })),
    );
    // Without this wait the stop could come before the request reached the server, and the case
    // would be the one tested above.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    stop.abort();
    const failure = await sending;
    // Settles the held reply, so none is left pending when the server closes.
    answer(jsonReply({ code: 200 }));
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ kind: "other", cause: { name: "AbortError" } });
  });
});
