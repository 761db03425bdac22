/** Replies this long or longer are parsed and decoded in the JSON worker, shorter ones right here. */
import { JsonWorkerClient } from "../../../platform/json_worker_client";
import type { ReplyRecordName } from "../response_vo/reply_records";
import { decodeReplyText, reviveWorkerError } from "./reply_text";

export const LARGE_REPLY_CHARS = 50 * 1024;

/** Decodes a reply text of LARGE_REPLY_CHARS or more, like `decodeReplyText`. */
export type LargeReplyDecoder = (text: string, record?: ReplyRecordName) => Promise<unknown>;

let workerClient: JsonWorkerClient | undefined;

/** One worker for the whole page, started with the first large reply. */
export const decodeInWorker: LargeReplyDecoder = async (text, record) => {
  workerClient ??= new JsonWorkerClient(
    () => new Worker(new URL("./reply_worker.ts", import.meta.url), { type: "module" }),
  );
  try {
    return await workerClient.run(text, record);
  } catch (error) {
    throw reviveWorkerError(error);
  }
};

/** Where there are no workers (Node, unit tests). */
export const decodeOnThisThread: LargeReplyDecoder = async (text, record) =>
  decodeReplyText(text, record);

export function defaultLargeReplyDecoder(): LargeReplyDecoder {
  return typeof Worker === "undefined" ? decodeOnThisThread : decodeInWorker;
}

export async function decodeReply(
  text: string,
  record: ReplyRecordName | undefined,
  decodeLarge: LargeReplyDecoder,
): Promise<unknown> {
  return text.length >= LARGE_REPLY_CHARS
    ? decodeLarge(text, record)
    : decodeReplyText(text, record);
}
