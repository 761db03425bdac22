/**
 * What the JSON worker does with what the page sends it: a reply text is parsed and decoded into
 * the named record; a request is sent, and its reply received and decoded, right there.
 */
import type { JsonWork } from "../../../platform/json_worker";
import type { ReplyRecordName } from "../response_vo/reply_records";
import { HttpClient } from "./http";
import { decodeOnThisThread, type WorkerRequest } from "./large_replies";
import { decodeReplyText } from "./reply_text";

// Every header comes with each request, which is no longer marked as large: it is sent from here,
// and replies of any size are decoded on the worker's thread.
const client = new HttpClient({ headers: {}, decodeLargeReply: decodeOnThisThread });

export const replyWork: JsonWork = (input, task) =>
  typeof input === "string"
    ? decodeReplyText(input, task as ReplyRecordName | undefined)
    : client.send(input as WorkerRequest);
