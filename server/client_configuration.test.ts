// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseEnvText } from "../src/platform/env_file";
import { configurationForClient } from "./client_configuration";

const served = { baseURL: "http://192.168.1.5:8081/api/", apiToken: "server-token" };

describe("the configuration handed to the client", () => {
  // Each case is a way of writing a line that the replacement has to recognise. A key written
  // twice is replaced in both places, so it does not matter which one a parser prefers. With
  // carriage returns, the match stops before the \r and the line ending survives.
  it.each([
    ["plain lines", "baseURL=http://localhost:8080/api/\nAPI_TOKEN=built-token\n"],
    ["export and spaces", "export baseURL = 'http://a/api/'\n  API_TOKEN =\"built\" # note\n"],
    ["a key written twice", "baseURL=http://a/api/\nbaseURL=http://b/api/\nAPI_TOKEN=x\n"],
    ["carriage returns", "baseURL=http://a/api/\r\nAPI_TOKEN=x\r\n"],
  ])("points the client at this server (%s)", (_case, built) => {
    // Read back with the client's own parser instead of comparing text, since what counts is the
    // value the client ends up with.
    const values = parseEnvText(configurationForClient(built, served));
    expect(values.get("baseURL")).toBe(served.baseURL);
    expect(values.get("API_TOKEN")).toBe(served.apiToken);
  });

  it("keeps every other line, comments included, as built", () => {
    const built = "# where the API is\nbaseURL=http://a/api/\nMAP_KEY=abc # kept\nAPI_TOKEN=x\n";
    expect(configurationForClient(built, served)).toBe(
      `# where the API is\nbaseURL=${served.baseURL}\nMAP_KEY=abc # kept\nAPI_TOKEN=server-token\n`,
    );
  });

  // Each token has a character outside envValueText's plain set, so it is written in single
  // quotes; it's becomes 'it\'s'.
  it.each(["with space", "it's", "a#b", "$HOME", 'quote"d'])(
    "writes the token %j so the client reads it back unchanged",
    (apiToken) => {
      const text = configurationForClient("baseURL=x\nAPI_TOKEN=y\n", { ...served, apiToken });
      expect(parseEnvText(text).get("API_TOKEN")).toBe(apiToken);
    },
  );

  it("adds nothing to a file that sets neither key, so its fault still shows", () => {
    expect(configurationForClient("", served)).toBe("");
    expect(configurationForClient("# only a comment\n", served)).toBe("# only a comment\n");
  });
});
