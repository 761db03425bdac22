/**
 * The browser's offer to install the app. Kept free of classes and imports: it is listened for
 * by the page's first script, whose every byte comes before the splash.
 */

/** What Chromium hands over with `beforeinstallprompt`, which the DOM library does not declare. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
}

let offer: InstallPromptEvent | undefined;
const watchers = new Set<() => void>();

function setOffer(next: InstallPromptEvent | undefined): void {
  offer = next;
  for (const watcher of watchers) watcher();
}

/**
 * The offer, or undefined while there is none: the browser made none (it offers none once the app
 * is installed, and some browsers never do), the offer was used, or the app has just been installed.
 */
export function currentInstallOffer(): InstallPromptEvent | undefined {
  return offer;
}

/** Calls `watcher` whenever the offer comes or goes; returns the function that stops it. */
export function watchInstallOffer(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/**
 * Call first thing at start: the browser may make its offer before the app's code has arrived,
 * and makes it once per page. An app opened from the home screen makes no offer of its own.
 */
export function listenForInstallOffer(): void {
  if (window.matchMedia("(display-mode: standalone)").matches) return;
  window.addEventListener("beforeinstallprompt", (event) => {
    // The drawer makes the offer; the browser's own banner would make it a second time.
    event.preventDefault();
    setOffer(event as InstallPromptEvent);
  });
  window.addEventListener("appinstalled", () => setOffer(undefined));
}

/** Opens the browser's install prompt; an offer is good for one prompt, whatever the answer. */
export function acceptInstallOffer(): void {
  const used = offer;
  if (used === undefined) return;
  setOffer(undefined);
  used.prompt().catch(() => undefined);
}
