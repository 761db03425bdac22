import { debugLog } from "./debug_log";

/**
 * Registers the service worker built with the client (service_worker.js), which keeps every built file for
 * offline starts. Call once from the entry; it does nothing in the dev server (whose files change
 * on every edit) and where the browser has no service workers (an insecure address other than
 * localhost).
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in window.navigator)) return;
  const script = new URL("service_worker.js", document.baseURI);
  window.navigator.serviceWorker
    .register(script, { scope: "./" })
    .catch((error: unknown) => debugLog(`Service worker not registered: ${String(error)}`));
}
