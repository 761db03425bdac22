/**
 * The HTTP client: sends one JSON request with `fetch` (or a stand-in the request brings) and
 * turns the reply into a record, by the rules every endpoint shares. Redirects, connection reuse
 * and network time-outs are the browser's.
 */
import type { JsonObject } from "../response_vo/decode";
import { DecodeError } from "../response_vo/decode";
import type { ReplyRecord, ReplyRecordName } from "../response_vo/reply_records";
import { BadStatusError, toApiFailure } from "./api_failure";
import {
  decodeReply,
  defaultLargeReplyDecoder,
  defaultLargeReplyExchange,
  type LargeReplyDecoder,
  type LargeReplyExchange,
} from "./large_replies";
import { decodeUtf8, ReplyShapeError } from "./reply_text";
import { fullRequestUrl, isAbsoluteUrl } from "./request_url";

export interface HttpClientOptions {
  /** Sent with every request. */
  headers: Record<string, string>;
  /** How replies of LARGE_REPLY_BYTES or more are decoded; in the JSON worker by default. */
  decodeLargeReply?: LargeReplyDecoder;
  /**
   * Where requests marked `largeReply` are sent from: the JSON worker by default, where there is
   * one; where there is none, from here like any other.
   */
  exchangeLargeReply?: LargeReplyExchange;
}

export interface HttpRequest<N extends ReplyRecordName> {
  method: "GET" | "POST";
  baseUrl: string;
  path: string;
  /**
   * Written as a JSON object, members in insertion order; a Blob is a JSON body written out
   * beforehand and is sent as it is.
   */
  body?: JsonObject | Blob;
  /** Sent with this request only, beside the client's own. */
  headers?: Record<string, string>;
  /** The record the reply is decoded into. */
  record: N;
  /**
   * The reply may run to megabytes (a seller's whole history): it is then sent, received and
   * decoded elsewhere (see `exchangeLargeReply`), so this thread never gathers the body.
   */
  largeReply?: boolean;
  /**
   * Sends the request in place of `fetch`, as `fetch` would: a sender that watches the body
   * leave. The reply then goes through the same rules.
   */
  fetch?: FetchLike;
}

/** What the client asks of `fetch`. */
export type FetchLike = (url: string, init: FetchInit) => Promise<Response>;

export interface FetchInit {
  method: "GET" | "POST";
  headers: Headers;
  body: string | Blob | undefined;
}

export class HttpClient {
  /** The client's own base URL: empty, since every request brings the configured one. */
  readonly baseUrl = "";
  private readonly headers: Headers;
  private readonly decodeLargeReply: LargeReplyDecoder;
  private readonly exchangeLargeReply: LargeReplyExchange | undefined;

  constructor(options: HttpClientOptions) {
    this.headers = new Headers(options.headers);
    this.decodeLargeReply = options.decodeLargeReply ?? defaultLargeReplyDecoder();
    this.exchangeLargeReply = options.exchangeLargeReply ?? defaultLargeReplyExchange();
  }

  /**
   * Resolves with the decoded record; rejects with an ApiFailure when the request itself fails
   * (connection, status, body, JSON, shape) or with a DecodeError when the record does not fit.
   */
  async send<N extends ReplyRecordName>(request: HttpRequest<N>): Promise<ReplyRecord<N>> {
    try {
      if (request.largeReply && this.exchangeLargeReply) {
        const headers = Object.fromEntries(this.requestHeaders(request));
        const { largeReply: _, ...elsewhere } = request;
        return (await this.exchangeLargeReply({ ...elsewhere, headers })) as ReplyRecord<N>;
      }
      return (await this.exchange(request)) as ReplyRecord<N>;
    } catch (error) {
      throw error instanceof DecodeError ? error : toApiFailure(error);
    }
  }

  private async exchange(request: HttpRequest<ReplyRecordName>): Promise<unknown> {
    const url = fullRequestUrl(request.baseUrl, request.path);
    if (!isAbsoluteUrl(url)) throw new Error(`Request URL is not absolute: ${url}`);
    const response = await (request.fetch ?? fetch)(url, {
      method: request.method,
      headers: this.requestHeaders(request),
      body: requestBody(request.body),
    });
    const bytes = await response.arrayBuffer();
    const isJson = isJsonContentType(response.headers.get("content-type"));
    if (response.status < 200 || response.status > 299) {
      throw new BadStatusError(response.status, await this.badReplyData(bytes, isJson));
    }
    if (isJson && bytes.byteLength === 0) throw new ReplyShapeError("The reply has no data");
    if (!isJson) {
      const type = response.headers.get("content-type") ?? "none";
      throw new ReplyShapeError(`The reply is not JSON (content type ${type})`);
    }
    return decodeReply(bytes, request.record, this.decodeLargeReply);
  }

  private requestHeaders(request: HttpRequest<ReplyRecordName>): Headers {
    return request.headers === undefined
      ? this.headers
      : withHeaders(this.headers, request.headers);
  }

  /** The body of a bad response, for debugging: JSON when it parses, else its text. */
  private async badReplyData(bytes: ArrayBuffer, isJson: boolean): Promise<unknown> {
    if (bytes.byteLength === 0) return undefined;
    // Read before the bytes may be handed over to the worker.
    const text = decodeUtf8(bytes);
    if (!isJson) return text;
    return decodeReply(bytes, undefined, this.decodeLargeReply).catch(() => text);
  }
}

function requestBody(body: JsonObject | Blob | undefined): string | Blob | undefined {
  if (body === undefined || body instanceof Blob) return body;
  return JSON.stringify(body);
}

/** "application/json", "text/json", and any type whose subtype ends in "+json". */
export function isJsonContentType(contentType: string | null): boolean {
  const mediaType = (contentType ?? "").split(";")[0].trim().toLowerCase();
  const [type, subtype = ""] = mediaType.split("/");
  if (subtype === "json") return type === "application" || type === "text";
  return type !== "" && subtype.endsWith("+json");
}

function withHeaders(own: Headers, extra: Record<string, string>): Headers {
  const headers = new Headers(own);
  for (const [name, value] of Object.entries(extra)) headers.set(name, value);
  return headers;
}
