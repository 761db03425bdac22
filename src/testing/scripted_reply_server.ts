/** For tests: a local HTTP server that answers with whatever the test scripts and records requests. */
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

type Script = (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

export interface ScriptedReplyServer {
  /** Base URL ending in "/". */
  url: string;
  requests: RecordedRequest[];
  /** What the next requests get; a JSON object with code 200 until set. */
  answer(reply: ScriptedReply | Script): void;
  close(): Promise<void>;
}

/** Lets a page of another origin (a component test's document) read every reply. */
const CORS_HEADERS = {
  "access-control-allow-origin": "*",
  "access-control-allow-headers": "*",
  "access-control-allow-methods": "*",
};

export async function startScriptedReplyServer(): Promise<ScriptedReplyServer> {
  const requests: RecordedRequest[] = [];
  let script: Script = () => jsonReply({ code: 200 });
  const server = createServer((request, response) => {
    // A browser's preflight is answered here and not recorded: it is not a request of the app.
    if (request.method === "OPTIONS") {
      response.writeHead(204, CORS_HEADERS).end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", async () => {
      const recorded = {
        method: request.method ?? "",
        url: request.url ?? "",
        headers: request.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(recorded);
      const reply = await script(recorded);
      response
        .writeHead(reply.status ?? 200, { ...CORS_HEADERS, ...reply.headers })
        .end(reply.body ?? "");
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api/`,
    requests,
    answer: (reply) => {
      script = typeof reply === "function" ? reply : () => reply;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export function jsonReply(value: unknown, status = 200, type = "application/json"): ScriptedReply {
  return { status, headers: { "content-type": type }, body: JSON.stringify(value) };
}
