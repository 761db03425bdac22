// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_API_TOKEN } from "./settings";
import { type ServerProcess, startServerProcess } from "./testing/server_process";
import { TEST_PASSWORD_COST } from "./testing/test_server";

/**
 * Unusual values, so that finding one in the output can only mean it was logged.
 */
const DEMO_PASSWORD = "chosen-secret-77";
const WRONG_TOKEN = "guessed-token-5150";

let root: string;
let server: ServerProcess;
// The server runs as a process of its own because the tests read what it prints, including its
// lines at start.
beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), "stand-in-log-"));
  server = await startServerProcess({
    DATA_DIR: path.join(root, "data"),
    LOG_LEVEL: "info",
    DEMO_PASSWORD,
    PASSWORD_COST: String(TEST_PASSWORD_COST),
  });
}, 60_000);
afterAll(async () => {
  // The process has to end before its data folder is removed.
  await server.stop();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The password is also put in the query, so a log line with the full address would give it away.
 */
const call = (apiPath: string, token: string, body: unknown) =>
  fetch(`${server.url}/api/${apiPath}?note=${DEMO_PASSWORD}`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("the server's output", () => {
  it("has one line per request with method, route, status and time, and no secret", async () => {
    await call("sellers/login", DEFAULT_API_TOKEN, {
      phone_no: "09123456789",
      password: DEMO_PASSWORD,
    });
    await call("sellers/login", WRONG_TOKEN, { phone_no: "09123456789", password: "x" });
    // The log line reaches this process through the output stream, possibly after the reply, so it
    // is given a moment to arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));

    const output = server.output();
    expect(output).toMatch(/POST \/api\/sellers\/login 200 [\d.]+ ms/);
    expect(output).toMatch(/POST \/api\/sellers\/login 401 [\d.]+ ms/);
    // "phone_no" stands for the request body. The number itself cannot be tested for, since the
    // demo login line prints it.
    for (const secret of [DEMO_PASSWORD, DEFAULT_API_TOKEN, WRONG_TOKEN, "phone_no"]) {
      expect(output).not.toContain(secret);
    }
  });

  it("names a demo password set in DEMO_PASSWORD without printing it", () => {
    expect(server.output()).toContain("Demo login: phone 09123456789, password the one set in");
  });
});
