import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface OrderServerOptions {
  /** Files it serves besides the page (a page script's workers), by path. */
  files?: Map<string, string>;
  /** How fast it reads a request body, as a line of that speed would let it in; at once if absent. */
  bytesPerSecond?: number;
}

/**
 * Serves an empty page (so the API calls are same-origin) and answers every POST with code 200
 * once its body has been read.
 */
export async function orderServer({
  files = new Map(),
  bytesPerSecond,
}: OrderServerOptions = {}): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const file = files.get(request.url ?? "");
    if (file !== undefined) {
      response.writeHead(200, { "content-type": "text/javascript" }).end(file);
      return;
    }
    if (request.method !== "POST") {
      response
        .writeHead(200, { "content-type": "text/html" })
        .end("<!doctype html><title>bench</title>");
      return;
    }
    request.on("data", (chunk: Buffer) => {
      if (bytesPerSecond === undefined) return;
      request.pause();
      setTimeout(() => request.resume(), (chunk.length / bytesPerSecond) * 1000);
    });
    request.on("end", () => {
      response
        .writeHead(200, { "content-type": "application/json" })
        .end(JSON.stringify({ code: 200, message: "ok", data: 1 }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, server };
}
