/*
 * Checks that the two configuration getters keep the first value they read and throw when their
 * key, or the whole configuration, is absent. Each test imports new module copies, loads text into
 * one and reads it through the other.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Each test gets fresh modules: the two globals are computed once per run.
async function freshModules() {
  // Has to precede both imports, so that `api` and this test share one new `env_file` and the
  // getters see the text loaded here.
  vi.resetModules();
  const env = await import("../platform/env_file");
  const api = await import("./api");
  return { ...env, ...api };
}

describe("configuration globals", () => {
  beforeEach(() => vi.resetModules());

  it("reads both keys and keeps them for the run", async () => {
    const { loadEnvText, baseURL, authorizationToken } = await freshModules();
    loadEnvText("baseURL=http://h/api/\nAPI_TOKEN=secret");
    expect(baseURL()).toBe("http://h/api/");
    expect(authorizationToken()).toBe("secret");
    loadEnvText("baseURL=http://other/\nAPI_TOKEN=changed");
    expect(baseURL()).toBe("http://h/api/");
    expect(authorizationToken()).toBe("secret");
  });

  it.each([
    ["baseURL", "API_TOKEN=secret"],
    ["API_TOKEN", "baseURL=http://h/api/"],
  ])("names the missing key %s at its first read", async (key, text) => {
    const { loadEnvText, baseURL, authorizationToken } = await freshModules();
    loadEnvText(text);
    const read = key === "baseURL" ? baseURL : authorizationToken;
    // The function is passed uncalled, as `toThrow` must make the call itself to catch the error.
    expect(read).toThrow(`Configuration key missing: ${key}`);
  });

  it("fails when read before the configuration is loaded", async () => {
    const { baseURL } = await freshModules();
    expect(baseURL).toThrow("Configuration read before it was loaded");
  });
});
