import { debugLog } from "./debug_log";

/**
 * Registers the service worker built with the client (service_worker.js), which keeps every built file for
 * offline starts. Call once from the entry; it does nothing in the dev server (whose files change
 * on every edit) and where the browser has no service workers (an insecure address other than
 * localhost).
 *
 * A start with a worker already in place asks for a new build at once: the browser's own check
 * after a start may come late or not at all (it is left to the browser), and until the new worker
 * is in, starts without a network open the old build.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in window.navigator)) return;
  const script = new URL("service_worker.js", document.baseURI);
  window.navigator.serviceWorker
    .register(script, { scope: "./" })
    .then((registration) => (registration.active ? registration.update() : undefined))
    .catch((error: unknown) =>
      debugLog(`Service worker not registered or updated: ${String(error)}`),
    );
}
