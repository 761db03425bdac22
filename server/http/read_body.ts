import type { Readable } from "node:stream";

export interface BodyLimits {
  /** Largest body in bytes. */
  maxBytes: number;
  /** How long the body may send nothing before it is given up. */
  idleMs: number;
}

const httpError = (statusCode: number, message: string) =>
  Object.assign(new Error(message), { statusCode });

/** Past this many chunks averaging under a kilobyte, they are joined: see `readBody`. */
const MAX_LOOSE_CHUNKS = 1024;
const SMALL_CHUNK_BYTES = 1024;

/**
 * Reads a request body whole. It is refused with a 413 once it is longer than `maxBytes` (at once
 * when its Content-Length says so), with a 400 when it ends before its Content-Length, and with
 * a 408 when it sends nothing for `idleMs`: a body that keeps coming, however slowly, is read to
 * its end, since a phone on a slow line sends a big order for minutes. A body sent in many tiny
 * pieces is joined as it comes, so what it holds stays its size and not its piece count.
 */
export function readBody(
  stream: Readable,
  contentLength: number | undefined,
  limits: BodyLimits,
): Promise<Buffer> {
  if (contentLength !== undefined && contentLength > limits.maxBytes) {
    return Promise.reject(httpError(413, "Body is too large"));
  }
  return new Promise((resolve, reject) => {
    const joined: Buffer[] = [];
    let loose: Buffer[] = [];
    let looseBytes = 0;
    let received = 0;
    const idle = setTimeout(() => settle(httpError(408, "Body stalled")), limits.idleMs);

    const onData = (chunk: Buffer) => {
      idle.refresh();
      received += chunk.length;
      if (received > limits.maxBytes) {
        settle(httpError(413, "Body is too large"));
        return;
      }
      loose.push(chunk);
      looseBytes += chunk.length;
      if (loose.length >= MAX_LOOSE_CHUNKS && looseBytes / loose.length < SMALL_CHUNK_BYTES) {
        joined.push(Buffer.concat(loose, looseBytes));
        loose = [];
        looseBytes = 0;
      }
    };
    const onEnd = () => {
      if (contentLength !== undefined && received !== contentLength) {
        settle(httpError(400, "Body is shorter than its Content-Length"));
      } else {
        settle(undefined, Buffer.concat([...joined, ...loose], received));
      }
    };
    const onError = (error: Error) => settle(Object.assign(error, { statusCode: 400 }));

    function settle(error: Error | undefined, body?: Buffer) {
      clearTimeout(idle);
      stream.off("data", onData);
      stream.off("end", onEnd);
      stream.off("error", onError);
      if (error === undefined && body !== undefined) resolve(body);
      else reject(error);
    }

    stream.on("data", onData);
    stream.on("end", onEnd);
    stream.on("error", onError);
  });
}
