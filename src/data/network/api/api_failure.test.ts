/*
 * Feeds the classifier the errors a request can end in and checks the kind each one gets. Further
 * cases check that a bad response hands over its status and body, and that a classified failure
 * passes through untouched.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../response_vo/decode";
import { ApiFailure, BadStatusError, toApiFailure } from "./api_failure";
import { ReplyShapeError } from "./reply_text";

/**
 * Adds the cause to the given error and returns that same error, shaped like those of Node's
 * fetch.
 */
const withCause = (error: Error, cause: object) => Object.assign(error, { cause });

describe("failure kinds", () => {
  it.each([
    ["a bad status", new BadStatusError(422, { code: 422 }), "badResponse"],
    ["fetch unable to connect", new TypeError("Failed to fetch"), "connectionError"],
    [
      "Node's fetch refused",
      withCause(new TypeError("fetch failed"), { code: "ECONNREFUSED", message: "refused" }),
      "connectionError",
    ],
    ["a platform time-out", new DOMException("timed out", "TimeoutError"), "connectionTimeout"],
    [
      "Node's connect time-out",
      withCause(new TypeError("fetch failed"), { code: "UND_ERR_CONNECT_TIMEOUT" }),
      "connectionTimeout",
    ],
    ["a reply that is not JSON", new SyntaxError("Unexpected token <"), "other"],
    ["a reply that is not an object", new ReplyShapeError("an array"), "other"],
    ["anything else", "a thrown text", "other"],
  ])("%s is %s", (_label, error, kind) => {
    // Two rows share the text "fetch failed", so the cause's code decides: UND_ERR_CONNECT_TIMEOUT
    // is a listed time-out, while ECONNREFUSED is not and falls through to the TypeError check.
    const failure = toApiFailure(error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure.kind).toBe(kind);
    expect(failure.cause).toBe(error);
  });

  it("keeps status and reply of a bad response", () => {
    const failure = toApiFailure(new BadStatusError(500, "<h1>down</h1>"));
    expect(failure).toMatchObject({
      status: 500,
      reply: "<h1>down</h1>",
      message: "HTTP status 500",
    });
  });

  it("leaves a failure that already has a kind as it is", () => {
    const failure = new ApiFailure("other", "x", { cause: new DecodeError("y") });
    // Compares identity, because a second wrapping would also have kind "other" and go unnoticed.
    expect(toApiFailure(failure)).toBe(failure);
  });
});
