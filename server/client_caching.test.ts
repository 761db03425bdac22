// @vitest-environment node
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { revalidation, startTestServer, type TestServer } from "./testing/test_server";

// What a build writes, in miniature: hashed files under static/, the rest under fixed names.
const BUILT_FILES: Record<string, string> = {
  "static/main-Cl8j8A6I.js": "console.log('app');\n",
  "static/main-BBnH-Pp_.css": "body{margin:0}\n",
  "static/noto-sans-myanmar-myanmar-400-normal-C_Ri2PLj.woff2": "wOF2",
  "service_worker.js": "self.skipWaiting();\n",
  "manifest.webmanifest": '{"name":"rice"}\n',
  "assets/images/Olm_Profile_logo.webp": "RIFF",
};

describe("how long a browser may keep the client's files", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    // Written after the server has started, so the test also relies on files being looked up when
    // they are asked for. The page and assets/.env are not in BUILT_FILES; they must already be in
    // the client directory that startTestServer provides.
    for (const [file, text] of Object.entries(BUILT_FILES)) {
      mkdirSync(path.dirname(path.join(server.settings.clientDir, file)), { recursive: true });
      writeFileSync(path.join(server.settings.clientDir, file), text);
    }
  });
  afterAll(() => server.stop());

  // The folder decides, not the hash in the name: setHeaders compares the first part of the path
  // below clientDir with "static". The three file types therefore get the same header.
  it.each([
    "/static/main-Cl8j8A6I.js",
    "/static/main-BBnH-Pp_.css",
    "/static/noto-sans-myanmar-myanmar-400-normal-C_Ri2PLj.woff2",
  ])("keeps the hashed %s for a year without asking again", async (file) => {
    const reply = await server.request("GET", file, { authorization: null });
    expect(reply.status).toBe(200);
    expect(reply.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
  });

  // Two code paths meet here. The configuration comes from its own route, which writes "no-cache"
  // and computes its ETag from the text; the others come from the static file handler or the page
  // fallback. That is why the pattern below accepts either spelling of "ask again".
  it.each([
    "/",
    "/index.html",
    "/service_worker.js",
    "/manifest.webmanifest",
    "/assets/.env",
    "/assets/images/Olm_Profile_logo.webp",
  ])("revalidates %s on every visit and answers an unchanged one with a 304", async (file) => {
    const first = await server.request("GET", file, { authorization: null });
    expect(first.status).toBe(200);
    expect(first.headers.get("cache-control")).toMatch(/no-cache|max-age=0/);
    const etag = first.headers.get("etag");
    expect(etag).toBeTruthy();

    // Sends the ETag of the first reply back, as a browser does when it revalidates its copy.
    const again = await server.request("GET", file, {
      authorization: null,
      headers: { ...revalidation(etag ?? "") },
    });
    expect(again.status).toBe(304);
    // A 304 carries no body; the browser goes on using the copy it has.
    expect(again.text).toBe("");
  });
});
