// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { httpErrorMessages } from "./api/messages";
import { startTestServer, type TestServer } from "./testing/test_server";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ bodyLimit: 64 * 1024 });
});
afterAll(() => server.stop());

const stillAnswers = async () => {
  const reply = await server.get("sellers/type");
  expect(reply.json.code).toBe(200);
};

describe("the bearer token", () => {
  it.each([
    ["no Authorization header", null],
    ["a wrong token", "Bearer wrong-token"],
    ["another scheme", "Basic b2xtOnNlY3JldA=="],
    ["the scheme without a token", "Bearer"],
    ["the bare token", "olm-standin-3f9c27d14e8b4a6a"],
  ])("refuses %s with HTTP 401 and a JSON body", async (_case, authorization) => {
    for (const [method, apiPath] of [
      ["GET", "sellers/type"],
      ["POST", "sellers/login"],
    ]) {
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

  it("accepts the scheme in any letter case", async () => {
    const reply = await server.request("GET", "/api/sellers/type", {
      authorization: `bearer ${server.settings.apiToken}`,
    });
    expect(reply.status).toBe(200);
  });
});

describe("CORS", () => {
  const origin = "http://localhost:5173";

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
    expect(reply.headers.get("access-control-allow-headers")?.toLowerCase()).toContain(
      "authorization",
    );
  });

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

describe("bodies the endpoints cannot read", () => {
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

describe("methods and addresses", () => {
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
    expect(reply.headers.get("allow")).toBe(allowed);
    expect(reply.json).toEqual({
      code: 405,
      message: httpErrorMessages.methodNotAllowed,
      data: null,
    });
  });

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
  it("is served at / together with its dotfile assets/.env, without a token", async () => {
    const env = await server.request("GET", "/assets/.env", { authorization: null });
    expect(env.status).toBe(200);
    expect(env.text).toBe(`baseURL=${server.url}/api/\nAPI_TOKEN=${server.settings.apiToken}\n`);
    const page = await server.request("GET", "/", { authorization: null });
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toContain("text/html");
  });

  it("is reported as not built when CLIENT_DIR has no index.html", async () => {
    const emptyDir = mkdtempSync(path.join(os.tmpdir(), "no-client-"));
    const own = await startTestServer({ clientDir: path.join(emptyDir, "dist") });
    try {
      const page = await own.request("GET", "/", { authorization: null });
      expect(page.status).toBe(404);
      expect(page.headers.get("content-type")).toContain("text/plain");
      expect(page.text).toContain("npm run build");
      expect((await own.get("sellers/type")).json.code).toBe(200);
    } finally {
      await own.stop();
      rmSync(emptyDir, { recursive: true, force: true });
    }
  });
});
