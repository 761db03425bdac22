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

type WorkerReply = { ok: true; body: unknown } | { ok: false };

interface WaitingBody {
  bytes: Buffer;
  answer(reply: WorkerReply): void;
}

/**
 * Reads JSON bodies: small ones at once with fastify's own parser, large ones (an order with its
 * photos runs to 140 MB) on one worker thread, so that the hundreds of milliseconds a parse of
 * that size takes do not hold up every other request. Only the finished object comes back.
 *
 * The worker is given one body at a time, so a body that brings it down (or that it refuses)
 * costs that body alone: the others wait here, and the next goes to a new worker.
 */
export function parseJsonBodies(app: FastifyInstance): void {
  const parseSmall = app.getDefaultJsonParser("error", "error");
  const waiting: WaitingBody[] = [];
  let worker: Worker | undefined;
  let inWorker: WaitingBody | undefined;
  let closing = false;

  const sendNext = () => {
    if (inWorker !== undefined || closing) return;
    inWorker = waiting.shift();
    if (inWorker === undefined) return;
    worker ??= startWorker();
    const { bytes } = inWorker;
    // A body of this size has an ArrayBuffer of its own: hand it over instead of copying it.
    const ownsBuffer = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    worker.postMessage({ bytes }, ownsBuffer ? [bytes.buffer as ArrayBuffer] : []);
  };

  const finish = (reply: WorkerReply) => {
    const done = inWorker;
    inWorker = undefined;
    done?.answer(reply);
    sendNext();
  };

  const startWorker = () => {
    const started = new Worker(new URL("./json_parse_worker.mjs", import.meta.url));
    started.unref();
    started.on("message", finish);
    started.on("error", (error) => app.log.error({ err: error }, "the JSON worker failed"));
    started.on("exit", () => {
      if (worker === started) worker = undefined;
      finish({ ok: false });
    });
    return started;
  };

  const parseLarge = async (bytes: Buffer): Promise<unknown> => {
    const reply = await new Promise<WorkerReply>((answer) => {
      waiting.push({ bytes, answer });
      sendNext();
    });
    if (reply.ok) return restoreLongTexts(reply.body);
    throw Object.assign(new Error("Body is not valid JSON"), { statusCode: 400 });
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
    closing = true;
    await worker?.terminate();
  });
}
