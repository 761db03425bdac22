/*
 * Takes one agent through three configurations in a fixed order. A constructor that throws stores
 * no instance, so the next `new` reads the configuration again; once one succeeds, later calls
 * return that instance and read nothing.
 */
import { describe, expect, it } from "vitest";
import { loadEnvText } from "../../../platform/env_file";
import { LoginDataAgentImpl } from "./login/login_data_agent_impl";

describe("building a data agent", () => {
  it("reads the token first, then the base URL, and fails naming what is missing", () => {
    loadEnvText("# nothing configured\n");
    expect(() => new LoginDataAgentImpl()).toThrow("Configuration key missing: API_TOKEN");
    loadEnvText("API_TOKEN=t\n");
    expect(() => new LoginDataAgentImpl()).toThrow("Configuration key missing: baseURL");
    loadEnvText("API_TOKEN=t\nbaseURL=http://127.0.0.1:9/api/\n");
    expect(new LoginDataAgentImpl()).toBe(new LoginDataAgentImpl());
  });
});
