/**
 * The HTTP client: sends one JSON request with `fetch` and turns the reply into a record, by the
 * rules every endpoint shares. Redirects, connection reuse and network time-outs are the browser's.
 */
import { byteLengthOf, decodeUtf8 } from "../../../platform/utf8";
import type { JsonObject } from "../response_vo/decode";
import { DecodeError } from "../response_vo/decode";
import type { ReplyRecord, ReplyRecordName } from "../response_vo/reply_records";
import { BadStatusError, toApiFailure } from "./api_failure";
import { decodeReply, defaultLargeReplyDecoder, type LargeReplyDecoder } from "./large_replies";
import { ReplyShapeError } from "./reply_text";
import { fullRequestUrl, isAbsoluteUrl } from "./request_url";

export interface HttpClientOptions {
  /** Sent with every request. */
  headers: Record<string, string>;
  /** How replies of LARGE_REPLY_BYTES or more are decoded; in the JSON worker by default. */
  decodeLargeReply?: LargeReplyDecoder;
}

export interface HttpRequest<N extends ReplyRecordName> {
  method: "GET" | "POST";
  baseUrl: string;
  path: string;
  /** Written as a JSON object, members in insertion order. */
  body?: JsonObject;
  /** The record the reply is decoded into. */
  record: N;
}

export class HttpClient {
  /** The client's own base URL: empty, since every request brings the configured one. */
  readonly baseUrl = "";
  private readonly headers: Headers;
  private readonly decodeLargeReply: LargeReplyDecoder;

  constructor(options: HttpClientOptions) {
    this.headers = new Headers(options.headers);
    this.decodeLargeReply = options.decodeLargeReply ?? defaultLargeReplyDecoder();
  }

  /**
   * Resolves with the decoded record; rejects with an ApiFailure when the request itself fails
   * (connection, status, body, JSON, shape) or with a DecodeError when the record does not fit.
   */
  async send<N extends ReplyRecordName>(request: HttpRequest<N>): Promise<ReplyRecord<N>> {
    try {
      return (await this.exchange(request)) as ReplyRecord<N>;
    } catch (error) {
      throw error instanceof DecodeError ? error : toApiFailure(error);
    }
  }

  private async exchange(request: HttpRequest<ReplyRecordName>): Promise<unknown> {
    const url = fullRequestUrl(request.baseUrl, request.path);
    if (!isAbsoluteUrl(url)) throw new Error(`Request URL is not absolute: ${url}`);
    const response = await fetch(url, {
      method: request.method,
      headers: this.headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
    });
    const bytes = await readBody(response);
    const isJson = isJsonContentType(response.headers.get("content-type"));
    if (response.status < 200 || response.status > 299) {
      throw new BadStatusError(response.status, await this.badReplyData(bytes, isJson));
    }
    if (isJson && byteLengthOf(bytes) === 0) throw new ReplyShapeError("The reply has no data");
    if (!isJson) {
      const type = response.headers.get("content-type") ?? "none";
      throw new ReplyShapeError(`The reply is not JSON (content type ${type})`);
    }
    return decodeReply(bytes, request.record, this.decodeLargeReply);
  }

  /** The body of a bad response, for debugging: JSON when it parses, else its text. */
  private async badReplyData(bytes: ArrayBuffer[], isJson: boolean): Promise<unknown> {
    if (byteLengthOf(bytes) === 0) return undefined;
    // Read before the bytes may be handed over to the worker.
    const text = decodeUtf8(bytes);
    if (!isJson) return text;
    return decodeReply(bytes, undefined, this.decodeLargeReply).catch(() => text);
  }
}

/**
 * The body in the pieces it arrives in. Reading it whole with `arrayBuffer()` would have the
 * browser copy a large body into one buffer in a single long task of the page.
 */
async function readBody(response: Response): Promise<ArrayBuffer[]> {
  const pieces: ArrayBuffer[] = [];
  const reader = response.body?.getReader();
  if (!reader) return pieces;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return pieces;
    // A piece that is a view on a larger buffer is copied, so handing it over moves only itself.
    const whole = value.byteOffset === 0 && value.byteLength === value.buffer.byteLength;
    pieces.push(whole && value.buffer instanceof ArrayBuffer ? value.buffer : value.slice().buffer);
  }
}

/** "application/json", "text/json", and any type whose subtype ends in "+json". */
export function isJsonContentType(contentType: string | null): boolean {
  const mediaType = (contentType ?? "").split(";")[0].trim().toLowerCase();
  const [type, subtype = ""] = mediaType.split("/");
  if (subtype === "json") return type === "application" || type === "text";
  return type !== "" && subtype.endsWith("+json");
}
