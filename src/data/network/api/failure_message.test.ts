/*
 * Checks which text a seller gets for a failed request: the server's own message when the reply
 * holds a non-empty one, the general text otherwise. The inputs are refused requests, errors
 * without a reply, and decoded replies passed in directly.
 */
import { describe, expect, it } from "vitest";
import { serverUnreachableMessage } from "../../../const/messages";
import { ApiFailure } from "./api_failure";
import { failureMessage } from "./failure_message";

/**
 * Status and English message are the same in every row, so the reply alone decides the outcome.
 */
const badResponse = (reply: unknown) =>
  new ApiFailure("badResponse", "HTTP status 503", { cause: undefined, status: 503, reply });

describe("failureMessage", () => {
  it.each<[string, unknown, string]>([
    [
      "a refused request whose JSON body has a message",
      badResponse({ message: "ပြုပြင်နေဆဲ" }),
      "ပြုပြင်နေဆဲ",
    ],
    [
      "a refused request with an empty message",
      badResponse({ message: "" }),
      serverUnreachableMessage,
    ],
    [
      "a refused request whose message is not text",
      badResponse({ message: 5 }),
      serverUnreachableMessage,
    ],
    [
      "a refused request with a page for a body",
      badResponse("<h1>Down</h1>"),
      serverUnreachableMessage,
    ],
    ["a refused request with an empty body", badResponse(undefined), serverUnreachableMessage],
    [
      "no connection",
      new ApiFailure("connectionError", "Connection failed", {
        cause: new TypeError("fetch failed"),
      }),
      serverUnreachableMessage,
    ],
    [
      "a reply that did not decode",
      new Error("data: expected an object"),
      serverUnreachableMessage,
    ],
    ["a reply with an unexpected code and a message", { code: 500, message: "ခဏနေပါ" }, "ခဏနေပါ"],
    ["a reply with an unexpected code only", { code: 201 }, serverUnreachableMessage],
  ])("%s", (_, failure, text) => {
    // The plain Error row matters because an Error also has a text `message`; it must give the
    // general text, not "data: expected an object".
    expect(failureMessage(failure)).toBe(text);
  });
});
