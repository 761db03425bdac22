// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${NAME}" is configuration syntax here
import { beforeEach, describe, expect, it } from "vitest";
import { envValue, loadEnvText, parseEnvText, requireEnv } from "./env_file";

describe("configuration line rules", () => {
  it.each([
    ["plain pair", "A=1", "A", "1"],
    ["spaces around key and value", "  A  =  one two  ", "A", "one two"],
    ["further '=' belong to the value", "A=x=y=z", "A", "x=y=z"],
    ["export prefix", "export A=1", "A", "1"],
    ["export prefix with more spaces", "  export   A=1", "A", "1"],
    ["comment after an unquoted value", "A=value # note", "A", "value"],
    ["comment glued to an unquoted value", "A=value#note", "A", "value"],
    ["'#' followed by a quote on an unquoted value", "A=value # it's", "A", "value"],
    ["'#' inside double quotes", 'A="va#lue"', "A", "va#lue"],
    ["'#' inside double quotes, then a comment", 'A="va#lue" # note', "A", "va#lue"],
    ["'#' inside single quotes", "A='va#lue'", "A", "va#lue"],
    ["text after the closing quote is dropped", 'A="kept" dropped', "A", "kept"],
    ["spaces inside quotes stay", 'A="  padded  "', "A", "  padded  "],
    ["empty quotes are not a quoted value", 'A=""', "A", '""'],
    ["empty single quotes stay too", "A=''", "A", "''"],
    ["unclosed quote stays in the value", 'A="open', "A", '"open'],
    ["escaped double quote", 'A="say \\"hi\\""', "A", 'say "hi"'],
    ["escaped quote is not a closing quote", 'A="a\\"b" rest', "A", 'a"b'],
    ["escaped single quote", "A='it\\'s'", "A", "it's"],
    ["\\n in double quotes is a line break", 'A="one\\ntwo"', "A", "one\ntwo"],
    ["\\n in single quotes stays", "A='one\\ntwo'", "A", "one\\ntwo"],
    ["\\n unquoted stays", "A=one\\ntwo", "A", "one\\ntwo"],
    ["empty value", "A=", "A", ""],
    ["carriage return at the end", "A=1\r", "A", "1"],
    ["carriage return after quotes", 'A="1"\r', "A", "1"],
  ])("%s", (_label, text, key, value) => {
    expect(parseEnvText(text).get(key)).toBe(value);
  });

  it.each([
    ["unquoted $NAME", "HOST=example.org\nURL=http://$HOST/api", "http://example.org/api"],
    [
      "double-quoted ${NAME}",
      'HOST=example.org\nURL="http://${HOST}/api"',
      "http://example.org/api",
    ],
    ["${NAME} glued to letters", "V=1\nURL=a${V}b", "a1b"],
    ["unknown name gives nothing", "URL=a$NOPE-b", "a-b"],
    ["single quotes keep $NAME", "HOST=h\nURL='$HOST'", "$HOST"],
    ["escaped dollar unquoted", "HOST=h\nURL=\\$HOST", "$HOST"],
    ["escaped dollar in double quotes", 'HOST=h\nURL="\\${HOST}"', "${HOST}"],
    ["dollar without a name stays", "URL=cost $5", "cost $5"],
    ["only earlier lines count", "URL=$HOST\nHOST=h", ""],
    ["a name cannot refer to its own line", "URL=a$URL", "a"],
    ["substitution uses the first definition", "H=first\nH=second\nURL=$H", "first"],
    ["name with digits and underscores", "API_2=x\nURL=$API_2!", "x!"],
  ])("substitution: %s", (_label, text, value) => {
    expect(parseEnvText(text).get("URL")).toBe(value);
  });

  it("keeps the first of two definitions", () => {
    expect(parseEnvText("A=first\nA=second").get("A")).toBe("first");
  });

  it.each([
    ["a line without '='", "just words"],
    ["a comment line", "# A=1"],
    ["a blank line", "   "],
    ["an empty key", "=1"],
    ["an export with no key", "export =1"],
  ])("skips %s", (_label, text) => {
    expect([...parseEnvText(text).keys()]).toEqual([]);
  });

  it("reads a file with carriage-return line ends like one with line feeds", () => {
    const lines = [
      "# settings",
      "baseURL=http://h/api/ # base",
      'API_TOKEN="t0k#en"',
      "export X=1",
    ];
    expect(parseEnvText(lines.join("\r\n"))).toEqual(parseEnvText(lines.join("\n")));
    expect(parseEnvText(lines.join("\r\n")).get("API_TOKEN")).toBe("t0k#en");
  });
});

describe("configuration store", () => {
  beforeEach(() => loadEnvText("A=1"));

  it("answers the optional and the required lookup", () => {
    expect(envValue("A")).toBe("1");
    expect(envValue("B")).toBeUndefined();
    expect(requireEnv("A")).toBe("1");
  });

  it("names the missing key", () => {
    expect(() => requireEnv("baseURL")).toThrow("Configuration key missing: baseURL");
  });

  it("rejects an empty file and is then not loaded", () => {
    expect(() => loadEnvText("")).toThrow("Configuration file is empty");
    expect(() => envValue("A")).toThrow("Configuration read before it was loaded");
  });

  it("loads a file of blank lines; its keys fail only when read", () => {
    loadEnvText("\n\n  \n");
    expect(envValue("A")).toBeUndefined();
    expect(() => requireEnv("API_TOKEN")).toThrow("API_TOKEN");
  });

  it("replaces the previous contents on a new load", () => {
    loadEnvText("B=2");
    expect(envValue("A")).toBeUndefined();
    expect(envValue("B")).toBe("2");
  });
});
