// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { httpErrorMessages, successMessages } from "./api/messages";
import { sellOrderBody } from "./testing/order_bodies";
import { pngOfSize } from "./testing/photo_fixtures";
import { startTestServer, type TestServer } from "./testing/test_server";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

const MiB = 1024 * 1024;

/** Brackets nested `depth` deep, one megabyte in all, so the body is parsed on the worker. */
const nesting = (depth: number) =>
  depth === MiB / 2
    ? `${"[".repeat(depth)}${"]".repeat(depth)}`
    : JSON.stringify({
        phone_no: "09123456789",
        password: "demo1234",
        note: "x".repeat(MiB),
        extra: JSON.parse(`${"[".repeat(depth - 1)}${"]".repeat(depth - 1)}`),
      });

/**
 * Sends text as it stands, because the bare bracket run of the deepest case has to reach the
 * server unaltered.
 */
const postRaw = (apiPath: string, rawBody: string) =>
  server.request("POST", `/api/${apiPath}`, { rawBody });

// Nesting is counted over the whole body: at depth 64 the outer object is one level and the arrays
// in `extra` are the other 63.
describe("large bodies", () => {
  it("refuses a nesting bomb alone, while photo orders sent beside it are all stored", async () => {
    // Started but not awaited, so these twelve requests are still open when the bombs go out.
    // Awaiting them here would end the overlap this test is about.
    const orders = Array.from({ length: 12 }, (_, n) =>
      server.post("sellers/order/product", sellOrderBody([pngOfSize(1.2 * MiB)], `order ${n}`)),
    );
    // Each bomb is 524,288 opening and as many closing brackets, exactly 1 MiB and well-formed
    // JSON, so its depth alone is what gets it refused.
    const bombs = [
      postRaw("sellers/login", nesting(MiB / 2)),
      postRaw("sellers/login", nesting(MiB / 2)),
    ];
    for (const bomb of await Promise.all(bombs)) {
      expect(bomb.status).toBe(400);
      expect(bomb.json.message).toBe(httpErrorMessages.malformedJson);
    }
    expect((await Promise.all(orders)).map((reply) => reply.json.code)).toEqual(
      Array(12).fill(200),
    );
  });

  // The two rows sit on either side of the limit: 64 levels still log in, one more is answered as
  // malformed JSON.
  it.each([
    [64, 200, successMessages.login],
    [65, 400, httpErrorMessages.malformedJson],
  ])("with nesting %i deep are answered with HTTP %i", async (depth, status, message) => {
    const reply = await postRaw("sellers/login", nesting(depth));
    expect(reply.status).toBe(status);
    expect(reply.json.message).toBe(message);
  });
});
