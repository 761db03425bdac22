// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { brotliCompressSync, deflateSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { httpErrorMessages } from "./api/messages";
import { rawRequestStatus } from "./testing/raw_http";
import { startTestServer, type TestServer } from "./testing/test_server";

/**
 * Shared by the tests that can live with its settings. Those that need another public address,
 * origin list, rate limit or client folder start a server of their own and stop it in a finally
 * block, so a failed expectation does not leave it running.
 */
let server: TestServer;
beforeAll(async () => {
  // A limit of 65,536 bytes keeps the body that has to exceed it small.
  server = await startTestServer({ bodyLimit: 64 * 1024 });
});
afterAll(() => server.stop());

/**
 * Asked after a refused body, to show that the refusal did not take the server down or leave it
 * unable to answer.
 */
const stillAnswers = async () => {
  const reply = await server.get("sellers/type");
  expect(reply.json.code).toBe(200);
};

describe("the bearer token", () => {
  // Each row lacks one thing a valid header needs: the header itself, the right token, the Bearer
  // scheme, or the token after it. The last row has a token but no scheme in front.
  it.each([
    ["no Authorization header", null],
    ["a wrong token", "Bearer wrong-token"],
    ["another scheme", "Basic b2xtOnNlY3JldA=="],
    ["the scheme without a token", "Bearer"],
    ["the bare token", "olm-standin-3f9c27d14e8b4a6a"],
  ])("refuses %s with HTTP 401 and a JSON body", async (_case, authorization) => {
    // One endpoint per method, so the check is seen to cover reads and writes alike.
    for (const [method, apiPath] of [
      ["GET", "sellers/type"],
      ["POST", "sellers/login"],
    ]) {
      // The POST carries a complete login body, so the 401 cannot be put down to missing fields. A
      // GET is sent without one because fetch refuses a body there.
      const reply = await server.request(method, `/api/${apiPath}`, {
        authorization,
        body: method === "POST" ? { phone_no: "09123456789", password: "demo1234" } : undefined,
      });
      expect(reply.status).toBe(401);
      expect(reply.json).toEqual({
        code: 401,
        message: httpErrorMessages.unauthorized,
        data: null,
      });
    }
  });

  // A body the endpoint accepts, so that the run with the token can reach 200.
  const HISTORY = '{"seller_id":1}';

  it.each([
    ["a percent-encoded first letter", "POST /%61pi/sellers/order/history"],
    ["a percent-encoded last letter", "POST /ap%69/sellers/order/history"],
    ["an encoded letter in the endpoint", "POST /api/sellers/order/%68istory"],
    ["an encoded letter in the middle segment", "POST /api/%73ellers/order/history"],
    ["an absolute-form target", "POST http://x/api/sellers/order/history"],
    ["an absolute-form target with an encoded letter", "POST http://x/%61pi/sellers/order/history"],
    ["a query string", "POST /api/sellers/order/history?token=1"],
  ])("checks the token however the path is written: %s", async (_case, line) => {
    // Takes a list so that an empty one adds no header line at all, which differs from sending an
    // empty Authorization header.
    const send = (authorization: string[]) =>
      rawRequestStatus(
        server.url,
        [`${line} HTTP/1.1`, "Host: x", "Content-Type: application/json", ...authorization],
        HISTORY,
      );
    // The same request with the token reaches the endpoint, so without it the check did refuse it.
    expect(await send([])).toBe(401);
    expect(await send([`Authorization: Bearer ${server.settings.apiToken}`])).toBe(200);
  });

  // HTTP defines the names of authentication schemes as case-insensitive, so "bearer" has to count
  // as "Bearer".
  it("accepts the scheme in any letter case", async () => {
    const reply = await server.request("GET", "/api/sellers/type", {
      authorization: `bearer ${server.settings.apiToken}`,
    });
    expect(reply.status).toBe(200);
  });
});

describe("CORS", () => {
  // A page on another port counts as another origin for a browser, even on the same machine.
  const origin = "http://localhost:5173";

  // Browsers send the preflight without the Authorization header and only name it in
  // access-control-request-headers. If the token were demanded here, the real request would never
  // be sent.
  it("answers the preflight of a request with the Authorization header, without a token", async () => {
    const reply = await server.request("OPTIONS", "/api/sellers/login", {
      authorization: null,
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization,content-type",
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get("access-control-allow-origin")).toBe(origin);
    expect(reply.headers.get("access-control-allow-methods")).toContain("POST");
    // Header names are case-insensitive, so the list is lowered before the search.
    expect(reply.headers.get("access-control-allow-headers")?.toLowerCase()).toContain(
      "authorization",
    );
  });

  // The refused request needs the CORS header as well: without it the browser hides the reply, and
  // the page would see a network failure instead of the 401.
  it.each([
    ["an answered request", `Bearer olm-standin-3f9c27d14e8b4a6a`, 200],
    ["a refused token", "Bearer wrong", 401],
  ])("lets the other origin read %s", async (_case, authorization, status) => {
    const reply = await server.request("GET", "/api/sellers/type", {
      authorization,
      headers: { origin },
    });
    expect(reply.status).toBe(status);
    expect(reply.headers.get("access-control-allow-origin")).toBe(origin);
  });
});

describe("the origins that may read replies", () => {
  // Gives the origin that the reply allows, or null when the header is absent, in which case a
  // browser keeps the reply from the page.
  const readableBy = async (target: TestServer, origin: string) =>
    (await target.request("GET", "/api/sellers/type", { headers: { origin } })).headers.get(
      "access-control-allow-origin",
    );

  it.each([
    ["the Vite dev server", "http://localhost:5173", true],
    ["the Vite dev server by its address", "http://127.0.0.1:5173", true],
    ["the Vite dev server on the next free port", "http://localhost:5174", true],
    ["another site", "https://attacker.example", false],
    ["a site named like this machine", "http://localhost.attacker.example:5173", false],
    ["this machine over HTTPS", "https://localhost:5173", false],
    ["a LAN address", "http://192.168.1.5:5173", false],
    ["the null origin of a sandboxed page", "null", false],
  ])("by default lets %s read the API: %s", async (_case, origin, allowed) => {
    // An allowed origin is echoed back exactly, not answered with a wildcard.
    expect(await readableBy(server, origin)).toBe(allowed ? origin : null);
  });

  it("by default lets the page at PUBLIC_URL read it", async () => {
    const own = await startTestServer({ publicUrl: "https://rice.example" });
    try {
      expect(await readableBy(own, "https://rice.example")).toBe("https://rice.example");
      expect(await readableBy(own, "https://rice.example:8443")).toBeNull();
    } finally {
      await own.stop();
    }
  });

  // A given list replaces the defaults instead of adding to them, so even the development page on
  // localhost is no longer allowed.
  it("lets exactly the origins of CORS_ORIGINS read it once it is set", async () => {
    const own = await startTestServer({ corsOrigins: ["https://rice.example"] });
    try {
      expect(await readableBy(own, "https://rice.example")).toBe("https://rice.example");
      expect(await readableBy(own, "http://localhost:5173")).toBeNull();
    } finally {
      await own.stop();
    }
  });
});

describe("security headers", () => {
  // Turns the policy header into a map from directive to its values: "img-src 'self' blob:"
  // becomes img-src with ["'self'", "blob:"]. A reply without the header yields no directive
  // names, so the lookups give undefined and the expectations fail.
  const policyOf = (headers: Headers) =>
    new Map(
      (headers.get("content-security-policy") ?? "").split(";").map((directive) => {
        const [name, ...values] = directive.trim().split(/\s+/);
        return [name, values];
      }),
    );

  it("give the client page a policy that fits it and nothing more", async () => {
    const page = await server.request("GET", "/", { authorization: null });
    const policy = policyOf(page.headers);
    // The port is read from the running server's address instead of being assumed.
    const { port } = new URL(server.url);
    const mediaOrigin = `http://127.0.0.1:${port}`;
    expect(policy.get("script-src")).toEqual(["'self'"]);
    expect(policy.get("worker-src")).toEqual(["'self'"]);
    expect(policy.get("style-src")).toEqual(["'self'", "'unsafe-inline'"]);
    // Checked for containing these values, not for equality: for a loopback address the policy
    // also names the same port under localhost.
    expect(policy.get("img-src")).toEqual(expect.arrayContaining(["'self'", "blob:", mediaOrigin]));
    expect(policy.get("connect-src")).toEqual(expect.arrayContaining(["'self'", mediaOrigin]));
    expect(policy.get("font-src")).toEqual(["'self'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
    expect(page.headers.get("referrer-policy")).toBe("no-referrer");
    expect(page.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("name PUBLIC_URL as the address of pictures and of the API", async () => {
    // A public address that is not loopback gets no twin name, and the policy must carry it even
    // though the server really listens elsewhere.
    const own = await startTestServer({ publicUrl: "https://rice.example" });
    try {
      const policy = policyOf((await own.request("GET", "/", { authorization: null })).headers);
      expect(policy.get("img-src")).toContain("https://rice.example");
      expect(policy.get("connect-src")).toContain("https://rice.example");
    } finally {
      await own.stop();
    }
  });

  it("keep a stored picture from running or loading anything, or being read as another type", async () => {
    const [sellerType] = (await server.get("sellers/type")).json.data;
    // The photo's address is absolute, so it is fetched as given, and without a token.
    const picture = await fetch(sellerType.photo.original_url);
    expect(picture.status).toBe(200);
    // An exact match, because a stored picture must have this stricter policy in place of the one
    // written for the client page, which allows scripts from the same origin.
    expect(picture.headers.get("content-security-policy")).toBe("default-src 'none'; sandbox");
    expect(picture.headers.get("x-content-type-options")).toBe("nosniff");
  });
});

describe("the per-address limit", () => {
  it("refuses an address past its API requests per minute, and leaves pictures and the client alone", async () => {
    // A server of its own, since using up the allowance on the shared one would make later tests
    // fail with 429.
    const own = await startTestServer({ rateLimitPerMinute: 3 });
    try {
      // With an allowance of 3, requests one to three pass and the fourth, just below, is the
      // first to be refused.
      for (let i = 0; i < 3; i++) expect((await own.get("sellers/type")).status).toBe(200);
      const refused = await own.get("sellers/type");
      expect(refused.status).toBe(429);
      expect(refused.json).toEqual({
        code: 429,
        message: httpErrorMessages.tooManyRequests,
        data: null,
      });
      // Sent after the allowance is spent, from the same address, so a 200 shows that the page
      // does not count against the API's limit.
      expect((await own.request("GET", "/", { authorization: null })).status).toBe(200);
    } finally {
      await own.stop();
    }
  });
});

describe("bodies the endpoints cannot read", () => {
  // The first four rows are refused by the JSON parser, the next two for their content type, and
  // the last for its size: 70 * 1024 is 71,680 letters, and 14 more characters of JSON around
  // them, against a limit of 65,536 bytes.
  it.each([
    ["garbage JSON", "{phone_no: 09", "application/json", 400, httpErrorMessages.malformedJson],
    ["cut-off JSON", '{"phone_no": "09', "application/json", 400, httpErrorMessages.malformedJson],
    ["an empty JSON body", "", "application/json", 400, httpErrorMessages.malformedJson],
    [
      "a prototype-poisoning body",
      '{"__proto__": {"x": 1}}',
      "application/json",
      400,
      httpErrorMessages.malformedJson,
    ],
    ["a plain-text body", "phone=09", "text/plain", 415, httpErrorMessages.unsupportedContentType],
    [
      "a form body",
      "phone=09",
      "application/x-www-form-urlencoded",
      415,
      httpErrorMessages.unsupportedContentType,
    ],
    [
      "a body over BODY_LIMIT",
      JSON.stringify({ photo: ["A".repeat(70 * 1024)] }),
      "application/json",
      413,
      httpErrorMessages.bodyTooLarge,
    ],
  ])(
    "answers %s with a JSON 4xx and keeps running",
    async (_case, rawBody, type, status, message) => {
      // The text goes out as rawBody, because a body given as an object could not be malformed
      // JSON.
      const reply = await server.request("POST", "/api/sellers/order/product", {
        rawBody,
        headers: { "content-type": type },
      });
      expect(reply.status).toBe(status);
      expect(reply.json).toEqual({ code: status, message, data: null });
      await stillAnswers();
    },
  );
});

describe("compressed bodies", () => {
  // The demo seller's working login: if the server did decompress it, the reply would be a
  // success, so a 415 can only come from the encoding.
  const login = JSON.stringify({ phone_no: "09123456789", password: "demo1234" });
  const send = (encoding: string, body: Buffer) =>
    fetch(`${server.url}/api/sellers/login`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${server.settings.apiToken}`,
        "content-type": "application/json",
        "content-encoding": encoding,
      },
      body,
    });

  // The upper-case row is there because names of content encodings are case-insensitive. The last
  // body is 80,003 bytes once inflated, over the 65,536 allowed, yet tiny as sent; it must get the
  // 415 for its encoding and not a 413 for its size.
  it.each([
    ["br", brotliCompressSync(Buffer.from(login))],
    ["gzip", gzipSync(login)],
    ["deflate", deflateSync(login)],
    ["GZIP", gzipSync(login)],
    // Not inflated even where it would fit: a few hundred bytes inflate to the whole BODY_LIMIT.
    ["br", brotliCompressSync(Buffer.from(`[${"0,".repeat(40_000)}0]`))],
  ])("are refused unread with a 415 when encoded as %s", async (encoding, body) => {
    const reply = await send(encoding, body);
    expect(reply.status).toBe(415);
    expect(await reply.json()).toEqual({
      code: 415,
      message: httpErrorMessages.compressedBody,
      data: null,
    });
    await stillAnswers();
  });

  // "identity" means that no encoding was applied, so the header alone must not cause a refusal.
  it("are read as they are when the encoding says identity", async () => {
    const reply = await send("identity", Buffer.from(login));
    expect(((await reply.json()) as { code: number }).code).toBe(200);
  });
});

describe("methods and addresses", () => {
  // Each row names a method the endpoint lacks, its path, and the one method it does have.
  it.each([
    ["GET", "sellers/login", "POST"],
    ["PUT", "sellers/register", "POST"],
    ["DELETE", "sellers/order/history", "POST"],
    ["POST", "sellers/type", "GET"],
    ["PATCH", "sellers/product/categories", "GET"],
  ])("answers %s on %s with a JSON 405 that names %s", async (method, apiPath, allowed) => {
    const reply = await server.request(method, `/api/${apiPath}`, {
      body: method === "GET" ? undefined : {},
    });
    expect(reply.status).toBe(405);
    // HTTP requires a 405 to list the permitted methods in Allow. The comparison is exact, so an
    // extra entry such as HEAD beside GET would fail here.
    expect(reply.headers.get("allow")).toBe(allowed);
    expect(reply.json).toEqual({
      code: 405,
      message: httpErrorMessages.methodNotAllowed,
      data: null,
    });
  });

  // An unknown API path and a missing picture get the same JSON body, so callers can read either
  // failure in the same way.
  it.each(["/api/sellers/unknown", "/media/no-such-file.png"])(
    "answers %s with a JSON 404",
    async (urlPath) => {
      const reply = await server.request("GET", urlPath);
      expect(reply.status).toBe(404);
      expect(reply.json).toEqual({ code: 404, message: httpErrorMessages.notFound, data: null });
    },
  );
});

describe("the built client", () => {
  // Static file servers commonly skip names that begin with a dot, so the client's settings file
  // is asked for by name.
  it("is served at / together with its dotfile assets/.env, without a token", async () => {
    const env = await server.request("GET", "/assets/.env", { authorization: null });
    expect(env.status).toBe(200);
    // Compared with the running server's own address and token, so the settings have to match this
    // server and not values fixed when the client was built.
    expect(env.text).toBe(`baseURL=${server.url}/api/\nAPI_TOKEN=${server.settings.apiToken}\n`);
    const page = await server.request("GET", "/", { authorization: null });
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toContain("text/html");
  });

  it("is reported as not built when CLIENT_DIR has no index.html", async () => {
    const emptyDir = mkdtempSync(path.join(os.tmpdir(), "no-client-"));
    // The "dist" folder is never created, so the server has to cope with a client folder that is
    // absent altogether, not merely empty.
    const own = await startTestServer({ clientDir: path.join(emptyDir, "dist") });
    try {
      const page = await own.request("GET", "/", { authorization: null });
      expect(page.status).toBe(404);
      expect(page.headers.get("content-type")).toContain("text/plain");
      expect(page.text).toContain("npm run build");
      // The API has to work without a built client.
      expect((await own.get("sellers/type")).json.code).toBe(200);
    } finally {
      await own.stop();
      // Removed only once the server that was pointed at it has stopped.
      rmSync(emptyDir, { recursive: true, force: true });
    }
  });
});
