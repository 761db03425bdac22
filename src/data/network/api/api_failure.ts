/** Why a request failed. No screen looks at the kind; it is there for debugging and tests. */
export type ApiFailureKind = "badResponse" | "connectionError" | "connectionTimeout" | "other";

/** A request that failed before its reply could be decoded into a record. */
export class ApiFailure extends Error {
  override name = "ApiFailure";
  /** HTTP status of a bad response. */
  readonly status?: number;
  /** What a bad response carried: parsed JSON, its text, or undefined when empty. */
  readonly reply?: unknown;

  constructor(
    readonly kind: ApiFailureKind,
    message: string,
    details: { cause: unknown; status?: number; reply?: unknown },
  ) {
    super(message, { cause: details.cause });
    this.status = details.status;
    this.reply = details.reply;
  }
}

/** A request that never got an answer: the phone is offline, or the line broke or timed out. */
export function isWithoutConnection(error: unknown): boolean {
  return (
    error instanceof ApiFailure &&
    (error.kind === "connectionError" || error.kind === "connectionTimeout")
  );
}

/** A reply whose status lies outside 200 to 299. */
export class BadStatusError extends Error {
  override name = "BadStatusError";

  constructor(
    readonly status: number,
    readonly reply: unknown,
  ) {
    super(`HTTP status ${status}`);
  }
}

// Node's fetch reports its own time-outs through these codes in the cause of a TypeError.
const TIMEOUT_CODES = new Set([
  "ETIMEDOUT",
  "UND_ERR_CONNECT_TIMEOUT",
  "UND_ERR_HEADERS_TIMEOUT",
  "UND_ERR_BODY_TIMEOUT",
]);

/** The one place that decides the kind of a failure. */
export function toApiFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (error instanceof BadStatusError) {
    return new ApiFailure("badResponse", error.message, {
      cause: error,
      status: error.status,
      reply: error.reply,
    });
  }
  if (isTimeout(error)) {
    return new ApiFailure("connectionTimeout", `Connection timed out: ${describe(error)}`, {
      cause: error,
    });
  }
  // fetch rejects with a TypeError when it cannot connect or the connection breaks mid-reply.
  if (error instanceof TypeError) {
    return new ApiFailure("connectionError", `Connection failed: ${describe(error)}`, {
      cause: error,
    });
  }
  return new ApiFailure("other", describe(error), { cause: error });
}

function isTimeout(error: unknown): boolean {
  if (error instanceof Error && error.name === "TimeoutError") return true;
  const cause =
    error instanceof Error ? (error.cause as { code?: unknown } | undefined) : undefined;
  return typeof cause?.code === "string" && TIMEOUT_CODES.has(cause.code);
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : "";
  return `${error.message}${cause}`;
}
