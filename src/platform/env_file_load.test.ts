// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadEnvFile, requireEnv } from "./env_file";

const files: Record<string, { type: string; body: string }> = {
  "/ok/assets/.env": {
    type: "application/octet-stream",
    body: "baseURL=http://h/api/\r\nAPI_TOKEN=t\r\n",
  },
  "/empty/assets/.env": { type: "application/octet-stream", body: "" },
  "/fallback/assets/.env": { type: "text/html", body: "<!doctype html><title>app</title>" },
};

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, reply) => {
    const file = files[request.url ?? ""];
    if (file) reply.writeHead(200, { "content-type": file.type }).end(file.body);
    else reply.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("loading the configuration file", () => {
  it("reads the file relative to the given page address", async () => {
    await loadEnvFile(new URL("assets/.env", `${origin}/ok/index.html`));
    expect(requireEnv("baseURL")).toBe("http://h/api/");
    expect(requireEnv("API_TOKEN")).toBe("t");
  });

  it.each([
    ["a missing file", "/missing/assets/.env", "Configuration file not found"],
    ["an index page served in its place", "/fallback/assets/.env", "Configuration file not found"],
    ["an empty file", "/empty/assets/.env", "Configuration file is empty"],
  ])("fails on %s and leaves the store unloaded", async (_label, path, message) => {
    await expect(loadEnvFile(`${origin}${path}`)).rejects.toThrow(message);
    expect(() => requireEnv("baseURL")).toThrow("Configuration read before it was loaded");
  });
});
