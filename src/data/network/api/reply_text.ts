/**
 * From reply text to record: parse, check that it is a JSON object, decode into the named record.
 * The same steps run on the main thread for short replies and in the JSON worker for long ones.
 */
import { JsonWorkerError } from "../../../platform/json_worker_client";
import { DecodeError, isJsonObject } from "../response_vo/decode";
import { type ReplyRecordName, replyRecords } from "../response_vo/reply_records";
import { ApiFailure, type ApiFailureKind } from "./api_failure";

/** A reply that parsed but is not the JSON object a record is read from. */
export class ReplyShapeError extends Error {
  override name = "ReplyShapeError";
}

/** Invalid byte sequences become U+FFFD instead of failing the reply. */
export function decodeUtf8(bytes: ArrayBuffer): string {
  return new TextDecoder("utf-8").decode(bytes);
}

/** Without a record name the parsed JSON is returned as it is (the body of a bad response). */
export function decodeReplyText(text: string, record?: ReplyRecordName): unknown {
  const json: unknown = JSON.parse(text);
  if (record === undefined) return json;
  if (!isJsonObject(json)) {
    throw new ReplyShapeError(
      `The reply is ${Array.isArray(json) ? "an array" : typeof json}, not a JSON object`,
    );
  }
  return replyRecords[record].fromJson(json);
}

/** Gives an error that came back from the worker its own class again. */
export function reviveWorkerError(error: unknown): unknown {
  if (!(error instanceof JsonWorkerError)) return error;
  switch (error.originalName) {
    case "DecodeError":
      return new DecodeError(error.message);
    case "ReplyShapeError":
      return new ReplyShapeError(error.message);
    case "SyntaxError":
      return new SyntaxError(error.message);
    case "ApiFailure": {
      const { kind, status, reply } = error.details;
      return new ApiFailure(kind as ApiFailureKind, error.message, {
        cause: error,
        status: typeof status === "number" ? status : undefined,
        reply,
      });
    }
    default:
      return error;
  }
}
