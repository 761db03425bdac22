/**
 * Reply bodies this long or longer are decoded from UTF-8, parsed and decoded into records in the
 * JSON worker, shorter ones right here. The worker gets the bytes themselves (handed over, not
 * copied), so a long reply costs the page no text decoding and no copy of its text.
 */
import { JsonWorkerClient } from "../../../platform/json_worker_client";
import type { ReplyRecordName } from "../response_vo/reply_records";
import type { HttpRequest } from "./http";
import { decodeReplyText, decodeUtf8, reviveWorkerError } from "./reply_text";

export const LARGE_REPLY_BYTES = 50 * 1024;

/**
 * Decodes a reply body of LARGE_REPLY_BYTES or more, like `decodeReplyText` of its text; the
 * body may be handed over to another thread and is then empty afterwards.
 */
export type LargeReplyDecoder = (body: ArrayBuffer, record?: ReplyRecordName) => Promise<unknown>;

/**
 * A request sent, received and decoded elsewhere, with every header it carries; resolves with the
 * record, rejects with an ApiFailure or a DecodeError as the client's own `send` does.
 */
export type LargeReplyExchange = (request: WorkerRequest) => Promise<unknown>;

/** A request as it travels to the worker: with every header it carries, sent there as it is. */
export type WorkerRequest = Omit<
  HttpRequest<ReplyRecordName>,
  "headers" | "largeReply" | "fetch"
> & {
  headers: Record<string, string>;
};

let workerClient: JsonWorkerClient | undefined;

/** One worker for the whole page, started with the first large reply. */
function pageWorker(): JsonWorkerClient {
  workerClient ??= new JsonWorkerClient(
    () => new Worker(new URL("./reply_worker.ts", import.meta.url), { type: "module" }),
  );
  return workerClient;
}

async function revivingErrors<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    throw reviveWorkerError(error);
  }
}

export const decodeInWorker: LargeReplyDecoder = (body, record) =>
  revivingErrors(pageWorker().run(body, record));

/** Requests sent from the worker behind `client`, which runs `replyWork`. */
export function exchangeThrough(client: () => JsonWorkerClient): LargeReplyExchange {
  return (request) => revivingErrors(client().run(request, request.record));
}

/** The worker fetches the reply itself: the page never gathers its megabytes, nor copies them. */
export const exchangeInWorker: LargeReplyExchange = exchangeThrough(pageWorker);

export function defaultLargeReplyExchange(): LargeReplyExchange | undefined {
  return typeof Worker === "undefined" ? undefined : exchangeInWorker;
}

/** Where there are no workers (Node, unit tests). */
export const decodeOnThisThread: LargeReplyDecoder = async (body, record) =>
  decodeReplyText(decodeUtf8(body), record);

export function defaultLargeReplyDecoder(): LargeReplyDecoder {
  return typeof Worker === "undefined" ? decodeOnThisThread : decodeInWorker;
}

export async function decodeReply(
  body: ArrayBuffer,
  record: ReplyRecordName | undefined,
  decodeLarge: LargeReplyDecoder,
): Promise<unknown> {
  return body.byteLength >= LARGE_REPLY_BYTES
    ? decodeLarge(body, record)
    : decodeReplyText(decodeUtf8(body), record);
}
