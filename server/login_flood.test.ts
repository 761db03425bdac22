// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { httpErrorMessages } from "./api/messages";
import { startTestServer, type TestServer } from "./testing/test_server";

let server: TestServer | undefined;
afterEach(() => server?.stop());

const unknownPhoneLogin = (target: TestServer, n: number) =>
  target.post("sellers/login", {
    phone_no: `0955${String(n).padStart(7, "0")}`,
    password: "guess1",
  });

describe("a flood of logins", () => {
  // A busy machine slows the checks, never the order this looks at: the ceiling is only for that.
  it("leaves pictures and the client to be served while the password checks wait their turn", {
    timeout: 30_000,
  }, async () => {
    // A cost whose checks take a while, so the flood is still being checked as files are read.
    server = await startTestServer({ passwordCost: 13, rateLimitPerMinute: 0 });
    const target = server;
    const categories = (await target.get("sellers/product/categories")).json.data;
    const pictures: string[] = categories.map(
      (category: { photo: { original_url: string } }) => category.photo.original_url,
    );
    let loginsChecked = 0;
    let firstAnswered: () => void = () => {};
    const floodUnderWay = new Promise<void>((resolve) => {
      firstAnswered = resolve;
    });
    const logins = Array.from({ length: 40 }, (_, n) =>
      unknownPhoneLogin(target, n).then((reply) => {
        if (reply.status === 200) loginsChecked++;
        firstAnswered();
        return reply;
      }),
    );
    // Once one login is answered, the flood has reached the server and its checks wait in line.
    await floodUnderWay;
    const files = Array.from({ length: 3 }, () => [
      ...pictures.map((url) => fetch(url)),
      fetch(`${target.url}/`),
    ]).flat();
    for (const file of await Promise.all(files)) expect(file.status).toBe(200);
    expect(loginsChecked).toBeLessThan(logins.length / 2);
    await Promise.all(logins);
  });

  it("refuses the checks beyond those running and waiting with a 503 that says to try again", async () => {
    // Checks slow enough that all five have arrived before the first is done: at the tests' own
    // cost one can end before the last has reached a busy server, whose place then frees up.
    server = await startTestServer({ passwordCost: 15, passwordWorkers: 1, passwordQueue: 2 });
    const target = server;
    const replies = await Promise.all(
      Array.from({ length: 5 }, (_, n) => unknownPhoneLogin(target, n)),
    );
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 503, 503]);
    for (const busy of replies.slice(3)) {
      expect(busy.json).toEqual({ code: 503, message: httpErrorMessages.busy, data: null });
      expect(busy.headers.get("retry-after")).toBe("2");
    }
    // The line empties again: a login after the burst is checked.
    expect((await unknownPhoneLogin(target, 9)).status).toBe(200);
  });
});
