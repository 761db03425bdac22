// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { httpErrorMessages } from "./api/messages";
import { openConnection, type RawConnection } from "./testing/raw_http";
import { startTestServer, type TestServer } from "./testing/test_server";

/**
 * Kept outside the tests so that the hook stops the server even when an expectation has failed.
 */
let server: TestServer | undefined;
afterEach(() => server?.stop());

const LOGIN = JSON.stringify({ phone_no: "09123456789", password: "demo1234" });

/**
 * The two empty strings at the end produce the blank line that ends the headers. The announced
 * length is that of the whole login body, so a test that sends less leaves the server waiting for
 * the rest.
 */
const loginHead = (token: string, length = Buffer.byteLength(LOGIN)) =>
  [
    "POST /api/sellers/login HTTP/1.1",
    "Host: x",
    `Authorization: Bearer ${token}`,
    "Content-Type: application/json",
    `Content-Length: ${length}`,
    "",
    "",
  ].join("\r\n");

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Everything the server sends until it closes the connection. */
const allReceived = (connection: RawConnection) => {
  // The listener is attached before the request is written, so no part of the answer is missed.
  // The text is handed over only on closing, so a connection left open makes the test time out.
  let text = "";
  connection.socket.on("data", (chunk: Buffer) => {
    text += chunk.toString("utf8");
  });
  return connection.closed.then(() => text);
};

describe("a body that stops coming", () => {
  it("is answered with a 408 and its connection closed once it sent nothing for the idle time", async () => {
    server = await startTestServer({ bodyIdleTimeoutMs: 200 });
    const connection = await openConnection(server.url);
    const received = allReceived(connection);
    // Sends 10 of the 48 bytes announced, then nothing more.
    connection.socket.write(loginHead(server.settings.apiToken) + LOGIN.slice(0, 10));
    const text = await received;
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    // The offset of 4 skips the blank line itself, so that only the JSON body is parsed.
    expect(JSON.parse(text.slice(text.indexOf("\r\n\r\n") + 4))).toEqual({
      code: 408,
      message: httpErrorMessages.requestTimeout,
      data: null,
    });
  });

  it("is read to its end however slowly it comes, as long as it keeps coming", async () => {
    server = await startTestServer({ bodyIdleTimeoutMs: 200 });
    const connection = await openConnection(server.url);
    connection.socket.write(loginHead(server.settings.apiToken));
    // Three times the idle limit in all, a few bytes at a time, like a phone on a weak signal.
    const pieces = LOGIN.match(/.{1,5}/g) ?? [];
    // The 48 characters make 10 pieces, one every 60 ms. That is well inside the 200 ms limit,
    // while the whole body takes 600 ms, so a limit on the total time would fail here.
    for (const piece of pieces) {
      await pause(600 / pieces.length);
      connection.socket.write(piece);
    }
    expect(await connection.nextStatus()).toBe(200);
    connection.socket.destroy();
  });
});

describe("headers that never end", () => {
  it("have their connection closed after the headers timeout", async () => {
    server = await startTestServer({ headersTimeoutMs: 300 });
    const connection = await openConnection(server.url);
    connection.socket.write("GET /api/sellers/type HTTP/1.1\r\nHost: x\r\n");
    // A new header line every 50 ms keeps the connection from ever falling silent, so only a limit
    // on the time for all headers can close it.
    const sending = setInterval(() => connection.socket.write("X-Slow: 1\r\n"), 50);
    await connection.closed;
    clearInterval(sending);
  });
});

describe("many connections from one address", () => {
  // Has to equal the limit per address that the test server starts with.
  const PER_ADDRESS = 100;

  it("holds the first hundred, refuses the rest at once, and leaves other addresses alone", async () => {
    server = await startTestServer();
    // TypeScript does not keep `server` narrowed to a defined value inside the callbacks below; a
    // constant stays narrowed.
    const target = server;
    const slow: RawConnection[] = [];
    for (let n = 0; n < 3 * PER_ADDRESS; n++) {
      const connection = await openConnection(target.url, "127.0.0.2");
      // The blank line is left out on purpose: the request stays unfinished, so the connection
      // counts as busy and not as waiting between requests.
      connection.socket.write("GET /api/sellers/type HTTP/1.1\r\nHost: x\r\n");
      slow.push(connection);
    }
    let closed = 0;
    // Of 300 connections, 200 have to close. `closed` is a promise, so connections refused before
    // this loop starts are counted too.
    await new Promise<void>((allRefused) => {
      for (const connection of slow) {
        void connection.closed.then(() => {
          if (++closed === 2 * PER_ADDRESS) allRefused();
        });
      }
    });
    expect((await target.get("sellers/type")).status).toBe(200);
    // Every one still open was held, not forgotten: it is answered once its headers end.
    const held = slow.filter((connection) => !connection.socket.destroyed);
    expect(held).toHaveLength(PER_ADDRESS);
    const statuses = held.map((connection) => {
      // Completes the headers begun above: the missing token, then the blank line.
      connection.socket.write(`Authorization: Bearer ${target.settings.apiToken}\r\n\r\n`);
      return connection.nextStatus();
    });
    expect(await Promise.all(statuses)).toEqual(Array(PER_ADDRESS).fill(200));
    for (const connection of slow) connection.socket.destroy();
  });

  it("makes room for a new one by closing one that waits between requests", async () => {
    server = await startTestServer();
    const request = `GET /api/sellers/type HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${server.settings.apiToken}\r\n\r\n`;
    // A hundred phones behind one carrier address, each keeping a connection alive after a reply.
    const kept: RawConnection[] = [];
    for (let n = 0; n < PER_ADDRESS; n++) {
      const connection = await openConnection(server.url, "127.0.0.3");
      connection.socket.write(request);
      // Waiting for the reply before opening the next connection leaves all hundred idle, which is
      // what allows the server to close one of them.
      expect(await connection.nextStatus()).toBe(200);
      kept.push(connection);
    }
    // The 101st connection from this address.
    const newcomer = await openConnection(server.url, "127.0.0.3");
    newcomer.socket.write(request);
    expect(await newcomer.nextStatus()).toBe(200);
    // Which of the kept connections gives way is left open; the test waits for whichever closes
    // first and then checks that it was the only one.
    await Promise.race(kept.map((connection) => connection.closed));
    expect(kept.filter((connection) => connection.socket.destroyed)).toHaveLength(1);
    for (const connection of [...kept, newcomer]) connection.socket.destroy();
  });
});
