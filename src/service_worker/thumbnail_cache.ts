/**
 * The thumbnails of the pictures the phone has shown, kept so the history shows them without a
 * network too. Originals (some 10 MB each) are never kept here: a few hundred of them would fill
 * a low-end phone.
 */

export const THUMBNAIL_CACHE = "thumbnails";

/** A few screenfuls of every list: about a megabyte at a few KB each. */
export const KEPT_THUMBNAILS = 300;

/** The stand-in names a picture's thumbnail after it, "<picture>-thumb.webp", under /media/. */
const THUMBNAIL_PATH = /\/media\/[^/]+-thumb\.(?:webp|jpe?g)$/;

export function isThumbnailRequest({ request, url }: { request: Request; url: URL }): boolean {
  return request.method === "GET" && THUMBNAIL_PATH.test(url.pathname);
}

/**
 * Answers a thumbnail from the cache, or from the network and then keeps it. A picture's file
 * never changes under its name, so what is kept never needs asking again. Pictures come from
 * another origin as often as not (localhost and 127.0.0.1 are two), and an `<img>` asks without
 * CORS, whose opaque answers the browser counts as megabytes each against the phone's storage:
 * the thumbnail is asked for with CORS, which the server answers for the app's own origins.
 */
export async function keptThumbnail({ request }: { request: Request }): Promise<Response> {
  const cache = await caches.open(THUMBNAIL_CACHE);
  const kept = await cache.match(request.url, { ignoreVary: true });
  if (kept) return kept;
  let response: Response;
  try {
    response = await fetch(request.url, { mode: "cors", credentials: "omit" });
  } catch {
    // No network, or a server that answers no CORS: the picture as the page asked for it, unkept.
    return fetch(request);
  }
  if (response.status === 200) {
    await cache.put(request.url, response.clone());
    await dropOldest(cache, KEPT_THUMBNAILS);
  }
  return response;
}

/** The Cache API lists entries in the order they were put: the first are the oldest. */
async function dropOldest(cache: Cache, keep: number): Promise<void> {
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, Math.max(0, keys.length - keep)).map((key) => cache.delete(key)));
}
