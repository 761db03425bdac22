import { setImmediate as nextTurn } from "node:timers/promises";
import { Worker } from "node:worker_threads";
import type { FastifyInstance } from "fastify";

/** From this size on, a body is parsed on a worker thread: several megabytes take a while. */
const LARGE_BODY_BYTES = 1024 * 1024;

/**
 * The worker sends long one-byte texts as their bytes (JSON has no byte arrays, so every one is
 * such a text); each becomes a text again in a turn of its own.
 */
async function restoreLongTexts(value: unknown): Promise<unknown> {
  if (value instanceof Uint8Array) {
    await nextTurn();
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString("latin1");
  }
  if (typeof value === "object" && value !== null) {
    const members = value as Record<string, unknown>;
    for (const key of Object.keys(members)) members[key] = await restoreLongTexts(members[key]);
  }
  return value;
}

type WorkerReply = { id: number; ok: true; body: unknown } | { id: number; ok: false };

/**
 * Reads JSON bodies: small ones at once with fastify's own parser, large ones (an order with its
 * photos runs to 140 MB) on one worker thread, so that the hundreds of milliseconds a parse of
 * that size takes do not hold up every other request. Only the finished object comes back.
 */
export function parseJsonBodies(app: FastifyInstance): void {
  const parseSmall = app.getDefaultJsonParser("error", "error");
  let worker: Worker | undefined;
  const waiting = new Map<number, (reply: WorkerReply) => void>();
  let nextId = 0;

  const startWorker = () => {
    const started = new Worker(new URL("./json_parse_worker.mjs", import.meta.url));
    started.unref();
    started.on("message", (reply: WorkerReply) => {
      waiting.get(reply.id)?.(reply);
      waiting.delete(reply.id);
    });
    started.on("error", (error) => app.log.error({ err: error }, "the JSON worker failed"));
    started.on("exit", () => {
      worker = undefined;
      for (const [id, answer] of waiting) answer({ id, ok: false });
      waiting.clear();
    });
    return started;
  };

  const parseLarge = (bytes: Buffer): Promise<unknown> => {
    worker ??= startWorker();
    const id = nextId++;
    const reply = new Promise<WorkerReply>((resolve) => waiting.set(id, resolve));
    // A body of this size has an ArrayBuffer of its own: hand it over instead of copying it.
    const ownsBuffer = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    worker.postMessage({ id, bytes }, ownsBuffer ? [bytes.buffer as ArrayBuffer] : []);
    return reply.then((answer) => {
      if (answer.ok) return restoreLongTexts(answer.body);
      throw Object.assign(new Error("Body is not valid JSON"), { statusCode: 400 });
    });
  };

  app.addContentTypeParser("application/json", { parseAs: "buffer" }, (request, body, done) => {
    const bytes = body as Buffer;
    if (bytes.length < LARGE_BODY_BYTES) {
      parseSmall(request, bytes.toString("utf8"), done);
      return;
    }
    parseLarge(bytes).then(
      (parsed) => done(null, parsed),
      (error: Error) => done(error, undefined),
    );
  });
  app.addHook("onClose", async () => {
    await worker?.terminate();
  });
}
