import net from "node:net";

/**
 * Sends one request exactly as written, request line and all, for the forms `fetch` will not
 * send (an absolute-form target, a path it would normalise); gives the reply's status code.
 */
export function rawRequestStatus(url: string, head: string[], body = ""): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => {
      const headers = [...head, `Content-Length: ${Buffer.byteLength(body)}`, "Connection: close"];
      socket.end(`${headers.join("\r\n")}\r\n\r\n${body}`);
    });
    let reply = "";
    socket.on("data", (chunk) => {
      reply += chunk.toString("latin1");
    });
    socket.on("error", reject);
    socket.on("end", () => {
      const status = /^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1];
      if (status === undefined) reject(new Error(`no HTTP reply: ${reply.slice(0, 200)}`));
      else resolve(Number(status));
    });
  });
}

/** A connection of its own whose bytes the test writes by hand. */
export interface RawConnection {
  socket: net.Socket;
  /** Settles once the server has closed (or reset) the connection. */
  closed: Promise<void>;
  /** The status of the next reply's head, once it has arrived. */
  nextStatus(): Promise<number>;
}

/** Opens a connection from `localAddress`: any of 127.0.0.0/8 stands for another client. */
export function openConnection(url: string, localAddress = "127.0.0.1"): Promise<RawConnection> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: Number(port), host: hostname, localAddress });
    let received = "";
    let waiting: (() => void) | undefined;
    socket.on("data", (chunk) => {
      received += chunk.toString("latin1");
      waiting?.();
    });
    const closed = new Promise<void>((resolveClosed) =>
      socket.once("close", () => resolveClosed()),
    );
    socket.on("error", () => {});
    const nextStatus = () =>
      new Promise<number>((resolveStatus, rejectStatus) => {
        const look = () => {
          const match = /^HTTP\/1\.1 (\d{3})[\s\S]*?\r\n\r\n/.exec(received);
          if (match === null) return;
          received = received.slice(match[0].length);
          waiting = undefined;
          resolveStatus(Number(match[1]));
        };
        waiting = look;
        look();
        void closed.then(() => rejectStatus(new Error(`closed without a reply: ${received}`)));
      });
    socket.once("connect", () => resolve({ socket, closed, nextStatus }));
    socket.once("error", reject);
  });
}
