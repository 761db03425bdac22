// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { httpErrorMessages } from "./api/messages";
import { revalidation, startTestServer, type TestServer } from "./testing/test_server";

/**
 * Must equal the index.html that startTestServer puts in the client directory; the tests compare
 * the whole body with it.
 */
const PAGE = "<!doctype html><title>client</title>";

describe("addresses of the app's pages", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  // The query is cut off before an address is judged, so /history?open=selling counts as /history.
  // No file has that name, and the page is sent in its place.
  it.each(["/history", "/selling/form", "/?open=history", "/history?open=selling"])(
    "opens the app at %s",
    async (address) => {
      const reply = await server.request("GET", address, { authorization: null });
      expect(reply.status).toBe(200);
      expect(reply.headers.get("content-type")).toContain("text/html");
      expect(reply.text).toBe(PAGE);
    },
  );

  it("answers a page address's HEAD and an unchanged page with a 304", async () => {
    const head = await server.request("HEAD", "/history", { authorization: null });
    expect(head.status).toBe(200);
    const etag = head.headers.get("etag") ?? "";
    expect(etag).not.toBe("");
    // The ETag learned from the HEAD must also hold for the GET, as both describe the same page.
    const again = await server.request("GET", "/history", {
      authorization: null,
      headers: { ...revalidation(etag) },
    });
    expect(again.status).toBe(304);
  });

  // The cases fail different checks of isPageAddress: the first two start with a server-owned
  // prefix, the next two have a dot in the last segment, and the last uses a method other than GET
  // or HEAD.
  it.each([
    ["an API address", "GET", "/api/sellers/history"],
    ["a stored picture's address", "GET", "/media/history"],
    ["a missing chunk", "GET", "/static/history-BpYBb2u6.js"],
    ["a missing picture", "GET", "/assets/images/history.png"],
    ["a POST to a page address", "POST", "/history"],
  ])("leaves %s a JSON 404", async (_case, method, address) => {
    const reply = await server.request(method, address, {
      body: method === "POST" ? {} : undefined,
    });
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ code: 404, message: httpErrorMessages.notFound, data: null });
  });
});
