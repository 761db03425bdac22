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

void logoArrived().then(() => import("./main"));
