/**
 * Reply bodies this long or longer are decoded from UTF-8, parsed and decoded into records in the
 * JSON worker, shorter ones right here. The worker gets the bytes themselves (handed over, not
 * copied), so a long reply costs the page no text decoding and no copy of its text.
 */
import { JsonWorkerClient } from "../../../platform/json_worker_client";
import type { ReplyRecordName } from "../response_vo/reply_records";
import { decodeReplyText, decodeUtf8, reviveWorkerError } from "./reply_text";

export const LARGE_REPLY_BYTES = 50 * 1024;

/**
 * Decodes a reply body of LARGE_REPLY_BYTES or more, like `decodeReplyText` of its text; the
 * body may be handed over to another thread and is then empty afterwards.
 */
export type LargeReplyDecoder = (body: ArrayBuffer, record?: ReplyRecordName) => Promise<unknown>;

let workerClient: JsonWorkerClient | undefined;

/** One worker for the whole page, started with the first large reply. */
export const decodeInWorker: LargeReplyDecoder = async (body, record) => {
  workerClient ??= new JsonWorkerClient(
    () => new Worker(new URL("./reply_worker.ts", import.meta.url), { type: "module" }),
  );
  try {
    return await workerClient.run(body, record);
  } catch (error) {
    throw reviveWorkerError(error);
  }
};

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
