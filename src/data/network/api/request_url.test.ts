/*
 * Checks, as plain text in and text out, how a configured base URL and an endpoint path become a
 * request URL. The base is first brought into normal form, then joined to the path with doubled
 * slashes reduced, and finally dot segments are resolved. The tables fix each stage separately, so
 * a failing row points to the rule that changed.
 */
import { describe, expect, it } from "vitest";
import { combineBaseUrls, fullRequestUrl, removeDotSegments } from "./request_url";

describe("combining base URLs", () => {
  // Rows give label, client base, configured base and result. Lower-casing stops at the host: the
  // user info before "@" and the path keep their case.
  it.each([
    [
      "an absolute base URL as written",
      "",
      "http://localhost:8080/api/",
      "http://localhost:8080/api/",
    ],
    ["scheme and host in lower case", "", "HTTPS://Example.ORG/Api/", "https://example.org/Api/"],
    ["a default port left out", "", "http://example.org:80/api/", "http://example.org/api/"],
    ["another port kept", "", "http://example.org:8080/api/", "http://example.org:8080/api/"],
    ["user info kept as written", "", "http://User@Host/api/", "http://User@host/api/"],
    ["no path stays without a slash", "", "http://example.org", "http://example.org"],
    ["an empty base URL gives the client's", "", "", ""],
    ["a blank base URL gives the client's", "http://client/", "   ", "http://client/"],
    ["a relative base URL stays relative", "", "api/", "api/"],
  ])("%s", (_label, client, base, expected) => {
    expect(combineBaseUrls(client, base)).toBe(expected);
  });
});

describe("full request URLs", () => {
  // Slash pairs are replaced in one pass without overlap, so "///" shrinks to "//", not "/". A
  // second ":/", even in the query, leaves all slashes alone.
  it.each([
    [
      "base with trailing slash",
      "http://h:8080/api/",
      "sellers/login",
      "http://h:8080/api/sellers/login",
    ],
    [
      "base without trailing slash runs together",
      "http://h/api",
      "sellers/login",
      "http://h/apisellers/login",
    ],
    ["slash on both sides", "http://h/api/", "/sellers/login", "http://h/api/sellers/login"],
    ["doubled slashes inside", "http://h//api//", "sellers//type", "http://h/api/sellers/type"],
    ["three slashes become two", "http://h/api///", "x", "http://h/api//x"],
    [
      "a second ':/' turns the rule off",
      "http://h/api/",
      "/a//b?next=http://x",
      "http://h/api//a//b?next=http://x",
    ],
    [
      "an absolute path is used alone",
      "http://h/api/",
      "https://other.org/x//y",
      "https://other.org/x//y",
    ],
    ["'.' segments", "http://h/api/./", "sellers/./type", "http://h/api/sellers/type"],
    ["'..' segments", "http://h/api/v1/", "../sellers/type", "http://h/api/sellers/type"],
    ["'..' above the root", "http://h/", "../../sellers", "http://h/sellers"],
    ["dots in the query stay", "http://h/api/", "x?a=../b", "http://h/api/x?a=../b"],
    ["a relative base is left alone", "api/", "sellers/login", "api/sellers/login"],
  ])("%s", (_label, base, path, expected) => {
    expect(fullRequestUrl(base, path)).toBe(expected);
  });
});

describe("dot segments", () => {
  // For "mid/content=5/../6", "mid" and "/content=5" are collected, "/../" drops the latter, and
  // "/6" follows, giving "mid/6".
  it.each([
    ["/a/b/c/./../../g", "/a/g"],
    ["mid/content=5/../6", "mid/6"],
    ["/a/b/..", "/a/"],
    ["/a/.", "/a/"],
    ["/..", "/"],
    ["..", ""],
    ["/a/b/", "/a/b/"],
    ["", ""],
  ])("%s gives %s", (path, expected) => {
    expect(removeDotSegments(path)).toBe(expected);
  });
});
