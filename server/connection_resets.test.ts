// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_API_TOKEN } from "./settings";
import { openConnection } from "./testing/raw_http";
import { type ServerProcess, startServerProcess } from "./testing/server_process";
import { TEST_PASSWORD_COST } from "./testing/test_server";

let root: string;
let server: ServerProcess;
beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), "stand-in-resets-"));
  server = await startServerProcess({
    DATA_DIR: path.join(root, "data"),
    LOG_LEVEL: "info",
    PASSWORD_COST: String(TEST_PASSWORD_COST),
    // The per-address limit stays on (its count is what a reset used to break), above this load.
    RATE_LIMIT: "100000",
  });
}, 60_000);
afterAll(async () => {
  await server.stop();
  rmSync(root, { recursive: true, force: true });
});

const request = (apiPath: string, body: string) =>
  [
    `POST /api/${apiPath} HTTP/1.1`,
    "Host: x",
    `Authorization: Bearer ${DEFAULT_API_TOKEN}`,
    "Content-Type: application/json",
    `Content-Length: ${Buffer.byteLength(body)}`,
    "",
    body,
  ].join("\r\n");

describe("a connection reset right after its request", () => {
  it.each([
    ["the price board", request("sellers/todayPrices", '{"today_date":"2025-03-07"}')],
    ["a login", request("sellers/login", '{"phone_no":"09123456789","password":"demo1234"}')],
    ["half a body", request("sellers/order/history", '{"seller_id":1}').slice(0, -4)],
  ])("leaves no 500 and no error in the log: %s", async (_case, text) => {
    const from = server.output().length;
    // Many at once, each with its request several times over, so that some are reset while
    // the server is still on its way to them; from an address of their own, so the one check
    // below is not counted among them.
    const connections = await Promise.all(
      Array.from({ length: 100 }, () => openConnection(server.url, "127.0.0.4")),
    );
    for (const { socket } of connections) {
      socket.write(text.repeat(10), () => setImmediate(() => socket.resetAndDestroy()));
    }
    await Promise.all(connections.map((connection) => connection.closed));
    // Requests still being answered after the resets are seen through before the log is read.
    const reply = await fetch(`${server.url}/api/sellers/type`, {
      headers: { authorization: `Bearer ${DEFAULT_API_TOKEN}` },
    });
    expect(reply.status).toBe(200);
    const lines = server
      .output()
      .slice(from)
      .split("\n")
      .filter((line) => line.startsWith("{"));
    const levels = lines.map((line) => (JSON.parse(line) as { level: number }).level);
    expect(levels.filter((level) => level >= 50)).toEqual([]);
    expect(lines.filter((line) => / 500 /.test(line))).toEqual([]);
  });
});
