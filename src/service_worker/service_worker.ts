/**
 * The app's service worker, built from this file with the list of every built file (chunks,
 * stylesheets, packaged pictures, icons, the manifest and the page) and their revisions, so an
 * offline start can open every screen. A new build brings a new list: the new worker takes over at
 * once and drops what the old list held that the new one does not.
 *
 * The configuration is asked from the network first, so a new one never waits for a new build; the
 * kept copy answers when the network does not. Server replies (/api/) and the original pictures
 * (/media/) are never kept: this worker does not answer for them at all. The pictures' thumbnails
 * are kept, the newest few hundred, so the history kept for offline use shows its pictures.
 */
import { cacheNames, clientsClaim } from "workbox-core";
import {
  addPlugins,
  matchPrecache,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { NetworkFirst, NetworkOnly } from "workbox-strategies";
import { debugLog } from "../platform/debug_log";
import { DAILY_CHECK_TAG } from "../platform/system_notices";
import { checkPriceAlerts } from "./price_alert_check";
import { isThumbnailRequest, keptThumbnail, THUMBNAIL_CACHE } from "./thumbnail_cache";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** Not yet in TypeScript's lib: Chromium's periodic background sync. */
interface PeriodicSyncEvent extends ExtendableEvent {
  readonly tag: string;
}

const CONFIGURATION = new URL("assets/.env", self.registration.scope).href;
const CONFIGURATION_CACHE = "configuration";
const PAGE = "index.html";
/** Long enough for a slow but working connection, short enough not to hold a start hostage. */
const NETWORK_TIMEOUT_SECONDS = 4;

// The server answers files with "Vary: Origin", and the page asks for its module scripts and its
// configuration with an Origin header that this worker's own requests did not carry: what is kept
// is found by its address alone.
const matchByAddress = {
  cacheKeyWillBeUsed: async ({ request }: { request: Request }) => new Request(request.url),
};

// Both routes come before the precache, which would otherwise answer them from the kept build.
registerRoute(
  ({ url }) => url.href === CONFIGURATION,
  new NetworkFirst({
    cacheName: CONFIGURATION_CACHE,
    networkTimeoutSeconds: NETWORK_TIMEOUT_SECONDS,
    plugins: [matchByAddress],
  }),
);

// A start asks the network for the page first, so a deploy is picked up on the next start; without
// a network the page of the kept build opens, with the chunks it was built with.
const pageFromNetwork = new NetworkOnly({ networkTimeoutSeconds: NETWORK_TIMEOUT_SECONDS });
registerRoute(
  new NavigationRoute(
    async (options) => {
      try {
        return await pageFromNetwork.handle(options);
      } catch (error) {
        const kept = await matchPrecache(PAGE);
        if (kept) return kept;
        throw error;
      }
    },
    { denylist: [/\/api\//, /\/media\//] },
  ),
);

registerRoute(isThumbnailRequest, keptThumbnail);

addPlugins([matchByAddress]);
precacheAndRoute(self.__WB_MANIFEST);

// A first visit fetched the configuration before this worker existed: keep a copy now.
self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CONFIGURATION_CACHE)
      .then((cache) => cache.add(CONFIGURATION))
      .catch(() => undefined),
  );
});

// Whatever an earlier worker kept under other names goes with it.
self.addEventListener("activate", (event) => {
  const ours = new Set([cacheNames.precache, CONFIGURATION_CACHE, THUMBNAIL_CACHE]);
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => !ours.has(name)).map((name) => caches.delete(name))),
      ),
  );
});

// Registered by the app where the browser offers it, the seller allowed notifications and has
// alerts; the browser decides when, about once a day at most.
self.addEventListener("periodicsync" as keyof ServiceWorkerGlobalScopeEventMap, (event) => {
  const check = event as PeriodicSyncEvent;
  if (check.tag !== DAILY_CHECK_TAG) return;
  const configuration = () =>
    caches
      .open(CONFIGURATION_CACHE)
      .then((cache) => cache.match(CONFIGURATION, { ignoreVary: true }));
  check.waitUntil(
    checkPriceAlerts(self.registration, configuration).catch((error: unknown) =>
      debugLog(`Daily price check failed: ${String(error)}`),
    ),
  );
});

self.skipWaiting();
clientsClaim();
