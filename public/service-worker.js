// Keeps the app shell (the page, its scripts and styles, the packaged configuration and pictures)
// so the app opens without a network. Server replies are never kept: the API and the media files
// always go to the network.

const SHELL_CACHE = "app-shell-v1";

/** Packaged files that the page does not name in its HTML. */
const PACKAGED_FILES = [
  "./",
  "manifest.webmanifest",
  "assets/.env",
  "assets/images/Olm_Profile_logo.png",
  "assets/images/Olm_LOGO-01.png",
  "assets/images/noimage.jpeg",
  "assets/images/pending.png",
  "assets/images/imagesSuccess.png",
  "icons/icon-192.png",
  "icons/icon-512.png",
];

/** Built files carry a content hash in their name, so a kept copy never goes stale. */
const BUILT_FILES = /\/static\//;
/** Requests that must always reach the server. */
const NEVER_KEPT = /\/(api|media)\//;

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      await cache.addAll(PACKAGED_FILES);
      // The scripts and styles the page loads, read from the page itself.
      const page = await (await cache.match("./")).text();
      const named = [...page.matchAll(/(?:src|href)="([^"]+)"/g)]
        .map((match) => new URL(match[1], self.registration.scope))
        .filter((url) => url.origin === self.location.origin && BUILT_FILES.test(url.pathname));
      await cache.addAll(named.map((url) => url.href));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name !== SHELL_CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== "GET" || url.origin !== self.location.origin) return;
  if (NEVER_KEPT.test(url.pathname)) return;
  if (BUILT_FILES.test(url.pathname)) {
    event.respondWith(cacheFirst(request));
  } else if (request.mode === "navigate") {
    event.respondWith(networkFirst(request, new URL("./", self.registration.scope).href));
  } else {
    event.respondWith(networkFirst(request, request));
  }
});

// The server answers every file with "Vary: Origin", and the page asks for its scripts with an
// Origin header that the install did not send: matching by address alone finds them offline.
const MATCH_BY_ADDRESS = { ignoreVary: true };

async function cacheFirst(request) {
  const kept = await caches.match(request, MATCH_BY_ADDRESS);
  if (kept) return kept;
  const reply = await fetch(request);
  if (reply.ok) await (await caches.open(SHELL_CACHE)).put(request, reply.clone());
  return reply;
}

/** The page, the configuration and the pictures may change with a new installation: ask first. */
async function networkFirst(request, cacheKey) {
  try {
    const reply = await fetch(request);
    if (reply.ok) await (await caches.open(SHELL_CACHE)).put(cacheKey, reply.clone());
    return reply;
  } catch (error) {
    const kept = await caches.match(cacheKey, MATCH_BY_ADDRESS);
    if (kept) return kept;
    throw error;
  }
}
