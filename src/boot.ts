import { debugLog } from "./platform/debug_log";
import { listenForInstallOffer } from "./platform/install_offer";
import { startFailureText } from "./start_failure_text";

/**
 * The page's first script. The page paints the splash logo from its own markup; the app's code is
 * fetched only once the logo has arrived, so on a slow line the two never share the bandwidth and
 * the logo shows as early as a plain page could show it.
 */
function logoArrived(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>("#app img");
  if (!logo || logo.complete) return Promise.resolve();
  return new Promise((resolve) => {
    logo.addEventListener("load", () => resolve(), { once: true });
    // A logo that cannot be fetched must not hold the app back.
    logo.addEventListener("error", () => resolve(), { once: true });
  });
}

/** The app's code could not be fetched (the first visit cut off): say so instead of the logo. */
function tellCodeMissing(error: unknown): void {
  const line = document.createElement("p");
  line.className = "start-failure-line";
  line.textContent = startFailureText(error);
  document.getElementById("app")?.replaceChildren(line);
  debugLog(startFailureText(error));
}

listenForInstallOffer();
logoArrived()
  .then(() => import("./main"))
  .catch(tellCodeMissing);
