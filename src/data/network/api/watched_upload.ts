/**
 * A stand-in for `fetch` that tells how far the request body has got and can be stopped. It goes
 * by XMLHttpRequest: a fetch reports nothing of its upload, and a streamed fetch body (which could
 * be counted) needs HTTP/2, where the server speaks HTTP/1.1.
 */
import type { FetchInit, FetchLike } from "./http";

/** Bytes of the body handed to the network so far, of all of it. */
export interface UploadProgress {
  sent: number;
  total: number;
}

export interface UploadWatch {
  /** Told at the start (nothing sent), then as the body leaves; from the browser's own count. */
  onProgress(progress: UploadProgress): void;
  /** Stops the request; it then fails as an aborted fetch does. */
  signal?: AbortSignal;
}

/** Statuses whose reply has no body, which a Response refuses to be given one. */
const WITHOUT_BODY = new Set([101, 204, 205, 304]);

/**
 * Resolves with the reply as a Response, or rejects as `fetch` does: a TypeError when the
 * connection fails or breaks, a DOMException named TimeoutError or AbortError.
 */
export function watchedUpload(watch: UploadWatch): FetchLike {
  return (url, init) =>
    new Promise((resolve, reject) => {
      const { signal } = watch;
      if (signal?.aborted) {
        reject(stopped());
        return;
      }
      const xhr = new XMLHttpRequest();
      xhr.open(init.method, url);
      xhr.responseType = "arraybuffer";
      for (const [name, value] of init.headers) xhr.setRequestHeader(name, value);
      const total = bodyBytes(init.body);
      const tell = (sent: number) => watch.onProgress({ sent: Math.min(sent, total), total });
      // Listened to before the send, or the browser reports nothing of the upload.
      xhr.upload.onprogress = (event) => tell(event.loaded);
      xhr.upload.onload = () => tell(total);
      const stop = () => xhr.abort();
      signal?.addEventListener("abort", stop, { once: true });
      xhr.onloadend = () => signal?.removeEventListener("abort", stop);
      xhr.onload = () => {
        const type = xhr.getResponseHeader("content-type");
        const body = WITHOUT_BODY.has(xhr.status) ? null : (xhr.response as ArrayBuffer | null);
        resolve(
          new Response(body, {
            status: xhr.status,
            headers: type === null ? {} : { "content-type": type },
          }),
        );
      };
      xhr.onerror = () => reject(new TypeError("The connection failed or broke"));
      xhr.ontimeout = () => reject(new DOMException("The request timed out", "TimeoutError"));
      xhr.onabort = () => reject(stopped());
      tell(0);
      xhr.send(init.body ?? null);
    });
}

function stopped(): DOMException {
  return new DOMException("The request was stopped", "AbortError");
}

function bodyBytes(body: FetchInit["body"]): number {
  if (body === undefined) return 0;
  return typeof body === "string" ? new TextEncoder().encode(body).byteLength : body.size;
}
