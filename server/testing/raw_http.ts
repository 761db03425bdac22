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
