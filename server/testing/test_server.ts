import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../app";
import { loadSettings, type Settings } from "../settings";

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  // biome-ignore lint/suspicious/noExplicitAny: tests read replies by their known keys and assert on each.
  json: any;
}

export interface RequestOptions {
  /** Sent as JSON unless `rawBody` is given. */
  body?: unknown;
  rawBody?: string;
  /** null sends no Authorization header. */
  authorization?: string | null;
  headers?: Record<string, string>;
}

export interface TestServer {
  url: string;
  dataDir: string;
  settings: Settings;
  request(method: string, urlPath: string, options?: RequestOptions): Promise<Reply>;
  /** POST with a JSON body and the right token to /api/<apiPath>. */
  post(apiPath: string, body: unknown): Promise<Reply>;
  get(apiPath: string): Promise<Reply>;
  /** Stops the server and builds a new one on the same data folder. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

export const TEST_PASSWORD_COST = 12;

/**
 * The headers of a browser revalidating what it kept. `fetch` adds "Cache-Control: no-cache" to a
 * request with If-None-Match unless one is given, which no server answers with a 304.
 */
export function revalidation(etag: string): Record<string, string> {
  return { "if-none-match": etag, "cache-control": "max-age=0" };
}

export const FAKE_CLIENT_ENV = "baseURL=http://localhost:1/api/\nAPI_TOKEN=test-token\n";

/**
 * Starts the real server on a free loopback port with a fresh data folder and a tiny fake built
 * client, as a child of the test process.
 */
export async function startTestServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const root = mkdtempSync(path.join(os.tmpdir(), "stand-in-test-"));
  const clientDir = path.join(root, "client");
  mkdirSync(path.join(clientDir, "assets"), { recursive: true });
  writeFileSync(path.join(clientDir, "index.html"), "<!doctype html><title>client</title>");
  writeFileSync(path.join(clientDir, "assets", ".env"), FAKE_CLIENT_ENV);
  const settings: Settings = {
    ...loadSettings({}),
    port: 0,
    host: "127.0.0.1",
    dataDir: path.join(root, "data"),
    clientDir,
    logLevel: "silent",
    // A low cost keeps the many logins of the tests quick; a real start keeps the default.
    passwordCost: TEST_PASSWORD_COST,
    ...overrides,
  };

  let app: FastifyInstance;
  let url = "";
  const listen = async () => {
    app = await buildServer(settings);
    await app.listen({ port: settings.port, host: settings.host });
    url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  };
  await listen();

  const request = async (method: string, urlPath: string, options: RequestOptions = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    const authorization =
      options.authorization === undefined ? `Bearer ${settings.apiToken}` : options.authorization;
    if (authorization !== null) headers.authorization = authorization;
    let body = options.rawBody;
    if (body === undefined && options.body !== undefined) body = JSON.stringify(options.body);
    if (body !== undefined) headers["content-type"] ??= "application/json";
    const response = await fetch(`${url}${urlPath}`, { method, headers, body });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  };

  return {
    get url() {
      return url;
    },
    dataDir: settings.dataDir,
    settings,
    request,
    post: (apiPath, body) => request("POST", `/api/${apiPath}`, { body }),
    get: (apiPath) => request("GET", `/api/${apiPath}`),
    async restart() {
      await app.close();
      await listen();
    },
    async stop() {
      await app.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
