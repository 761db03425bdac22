// @vitest-environment node
import path from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_API_TOKEN, loadSettings } from "./settings";

// The environment is passed in as a plain object, so variables set on the machine running the
// tests have no influence.
describe("loadSettings", () => {
  it("falls back to the documented defaults", () => {
    expect(loadSettings({})).toEqual({
      port: 8080,
      host: "127.0.0.1",
      dataDir: path.resolve("data"),
      apiToken: DEFAULT_API_TOKEN,
      publicUrl: undefined,
      bodyLimit: 150 * 1024 * 1024,
      clientDir: path.resolve("dist"),
      clientEnv: "server",
      demoPhone: "09123456789",
      demoPassword: "demo1234",
      corsOrigins: undefined,
      logLevel: "info",
      passwordCost: 17,
      rateLimitPerMinute: 1000,
      maxPhotos: 20,
      passwordWorkers: 2,
      passwordQueue: 32,
      thumbnailWorkers: 1,
      bodyIdleTimeoutMs: 30_000,
      headersTimeoutMs: 30_000,
      maxConnectionsPerAddress: 100,
      maxConnections: 2000,
    });
  });

  it("ships the token of the client's packaged configuration", () => {
    // Spelled out instead of derived, so that changing the constant alone makes this test fail.
    expect(DEFAULT_API_TOKEN).toBe("olm-standin-3f9c27d14e8b4a6a");
  });

  it("leaves room for ten photos of 10 MiB in Base64 by default", () => {
    // Base64 turns 3 bytes into 4 characters, rounded up: 10,485,760 bytes become 13,981,016
    // characters, and ten photos 139,810,160. The default limit is 157,286,400, which leaves about
    // 17 million bytes for the rest of the request.
    const tenPhotosInBase64 = 10 * Math.ceil((10 * 1024 * 1024) / 3) * 4;
    expect(loadSettings({}).bodyLimit).toBeGreaterThan(tenPhotosInBase64);
  });

  it("reads every variable", () => {
    // The values differ from the defaults, so a variable that is ignored shows up in the
    // comparison. The zeros are the lowest values their settings accept.
    const settings = loadSettings({
      PORT: "0",
      HOST: "0.0.0.0",
      DATA_DIR: "/tmp/rice-data",
      API_TOKEN: "secret",
      PUBLIC_URL: "https://rice.example/",
      BODY_LIMIT: "2048",
      CLIENT_DIR: "/srv/client",
      CLIENT_ENV: "file",
      DEMO_PHONE: "09999999999",
      DEMO_PASSWORD: "another1",
      CORS_ORIGINS: "https://rice.example, http://192.168.1.5:5173/",
      LOG_LEVEL: "warn",
      PASSWORD_COST: "15",
      RATE_LIMIT: "0",
      MAX_PHOTOS: "5",
      PASSWORD_WORKERS: "1",
      PASSWORD_QUEUE: "0",
      THUMBNAIL_WORKERS: "0",
      BODY_IDLE_TIMEOUT_MS: "300",
      HEADERS_TIMEOUT_MS: "400",
      MAX_CONNECTIONS_PER_ADDRESS: "10",
      MAX_CONNECTIONS: "50",
    });
    // Two values come back changed: the public URL and the second origin lose their trailing
    // slash, and the space after the comma is trimmed.
    expect(settings).toEqual({
      port: 0,
      host: "0.0.0.0",
      dataDir: "/tmp/rice-data",
      apiToken: "secret",
      publicUrl: "https://rice.example",
      bodyLimit: 2048,
      clientDir: "/srv/client",
      clientEnv: "file",
      demoPhone: "09999999999",
      demoPassword: "another1",
      corsOrigins: ["https://rice.example", "http://192.168.1.5:5173"],
      logLevel: "warn",
      passwordCost: 15,
      rateLimitPerMinute: 0,
      maxPhotos: 5,
      passwordWorkers: 1,
      passwordQueue: 0,
      thumbnailWorkers: 0,
      bodyIdleTimeoutMs: 300,
      headersTimeoutMs: 400,
      maxConnectionsPerAddress: 10,
      maxConnections: 50,
    });
  });

  it("treats a blank variable as unset", () => {
    expect(loadSettings({ PORT: " ", PUBLIC_URL: "" })).toMatchObject({
      port: 8080,
      publicUrl: undefined,
    });
  });

  // The numbers fail either the digits-only pattern ("80.5", "-1", "10MB", "30s") or the range:
  // 65536 is one above the highest port, 9 one below the lowest password cost. "*" is no URL at
  // all, and an origin followed by a path no longer equals its own origin.
  it.each([
    ["PORT", "http"],
    ["PORT", "65536"],
    ["PORT", "-1"],
    ["PORT", "80.5"],
    ["BODY_LIMIT", "0"],
    ["BODY_LIMIT", "10MB"],
    ["PASSWORD_COST", "9"],
    ["LOG_LEVEL", "loud"],
    ["CORS_ORIGINS", "*"],
    ["CORS_ORIGINS", "https://rice.example/app"],
    ["DEMO_PHONE", "0912"],
    ["CLIENT_ENV", "rewrite"],
    ["MAX_PHOTOS", "0"],
    ["PASSWORD_WORKERS", "0"],
    ["BODY_IDLE_TIMEOUT_MS", "30s"],
    ["MAX_CONNECTIONS_PER_ADDRESS", "0"],
  ])("refuses %s=%s with a message naming the variable", (name, value) => {
    // A string given to toThrow has to occur in the message. Only one variable is set, so the
    // error can come from no other.
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
