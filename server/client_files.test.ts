// @vitest-environment node
import { writeFileSync } from "node:fs";
import { type IncomingHttpHeaders, request } from "node:http";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_API_TOKEN } from "./settings";
import { FAKE_CLIENT_ENV, startTestServer, type TestServer } from "./testing/test_server";

// Node's fetch would undo the compression; these requests show what went over the wire.
function raw(url: string, acceptEncoding: string, jsonBody?: unknown) {
  // The token goes along with each request: the API calls below use it, and the built files are
  // served without needing it.
  const headers: Record<string, string> = {
    "accept-encoding": acceptEncoding,
    authorization: `Bearer ${DEFAULT_API_TOKEN}`,
  };
  if (jsonBody !== undefined) headers["content-type"] = "application/json";
  const method = jsonBody === undefined ? "GET" : "POST";
  // Resolves once the reply has ended, with the bytes joined but not decoded, so a test can check
  // the encoding header and unpack the body itself.
  return new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    request(url, { method, headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on("data", (chunk: Buffer) => chunks.push(chunk));
      reply.on("end", () => resolve({ headers: reply.headers, body: Buffer.concat(chunks) }));
    })
      .on("error", reject)
      .end(jsonBody === undefined ? undefined : JSON.stringify(jsonBody));
  });
}

describe("the client's configuration", () => {
  let file: TestServer;
  beforeAll(async () => {
    // With "file", serveClient registers no route for the configuration, so the static handler
    // answers for assets/.env like any other built file.
    file = await startTestServer({ clientEnv: "file" });
  });
  afterAll(() => file.stop());

  it("is served as built with CLIENT_ENV=file", async () => {
    const reply = await file.request("GET", "/assets/.env", { authorization: null });
    expect(reply.text).toBe(FAKE_CLIENT_ENV);
  });

  it("names the public address when PUBLIC_URL is set", async () => {
    const own = await startTestServer({ publicUrl: "https://rice.example" });
    try {
      const reply = await own.request("GET", "/assets/.env", { authorization: null });
      // The public address wins over the one the request was made to. The newline in the expected
      // text shows that the value ends right after /api/.
      expect(reply.text).toContain("baseURL=https://rice.example/api/\n");
    } finally {
      await own.stop();
    }
  });
});

describe("compression", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  // 24 characters repeated 200 times make 4800 bytes.
  const script = "console.log('the app');\n".repeat(200);

  it.each([
    ["br", ".br", brotliCompressSync, brotliDecompressSync],
    ["gzip", ".gz", gzipSync, gunzipSync],
  ])(
    "sends a built file's %s copy to a browser that asks for it",
    async (encoding, suffix, pack, unpack) => {
      // The encoding is part of the name, so the two cases do not overwrite each other's files.
      const built = path.join(server.settings.clientDir, `app-${encoding}.js`);
      writeFileSync(built, script);
      // The copy lies beside the original with the suffix added after .js, as in app-br.js.br;
      // that is where the static handler looks when preCompressed is on.
      writeFileSync(built + suffix, pack(script));
      const reply = await raw(`${server.url}/app-${encoding}.js`, encoding);
      expect(reply.headers["content-encoding"]).toBe(encoding);
      expect(unpack(reply.body).toString()).toBe(script);
      // The same address without an accepted compression must still give the original, so the
      // copies never replace it.
      const plain = await raw(`${server.url}/app-${encoding}.js`, "identity");
      expect(plain.headers["content-encoding"]).toBeUndefined();
      expect(plain.body.toString()).toBe(script);
    },
  );

  it("compresses a JSON reply above 1 KB and leaves a small one as it is", async () => {
    const large = await raw(`${server.url}/api/sellers/type`, "gzip");
    expect(large.headers["content-encoding"]).toBe("gzip");
    const catalogue = JSON.parse(gunzipSync(large.body).toString());
    expect(catalogue.code).toBe(200);
    // length counts UTF-16 units, which never outnumber the UTF-8 bytes sent, so the real saving
    // is at least as large as this comparison shows.
    expect(JSON.stringify(catalogue).length).toBeGreaterThan(large.body.length * 2);

    // A refused login gives a short reply, which suits the case below the limit. The client
    // accepts gzip here too, so the missing header comes from the size and not from the request.
    const small = await raw(`${server.url}/api/sellers/login`, "gzip", {
      phone_no: "09123456789",
      password: "wrong",
    });
    expect(small.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(small.body.toString()).code).not.toBe(200);
  });
});
