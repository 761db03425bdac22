import { afterEach, describe, expect, it, vi } from "vitest";

/** A fresh copy of the module, listening on a window that is or is not an installed app's. */
async function listeningModule(runningInstalled: boolean) {
  vi.resetModules();
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query) => ({ matches: runningInstalled && query.includes("standalone") }) as MediaQueryList,
  );
  const module = await import("./install_offer");
  module.listenForInstallOffer();
  return module;
}

function browserOffers(): { prompts: number } {
  const shown = { prompts: 0 };
  const offer = new Event("beforeinstallprompt", { cancelable: true });
  Object.assign(offer, {
    prompt: async () => {
      shown.prompts += 1;
    },
  });
  window.dispatchEvent(offer);
  return shown;
}

describe("the browser's install offer", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["in a browser tab", true, false],
    ["in the installed app", false, true],
  ])("%s is kept for the drawer: %s", async (_where, kept, runningInstalled) => {
    const { currentInstallOffer } = await listeningModule(runningInstalled);
    browserOffers();
    expect(currentInstallOffer() !== undefined).toBe(kept);
  });

  it("is used up by one prompt, and tells its watchers", async () => {
    const { acceptInstallOffer, currentInstallOffer, watchInstallOffer } =
      await listeningModule(false);
    const changes = vi.fn();
    watchInstallOffer(changes);
    const shown = browserOffers();

    acceptInstallOffer();
    acceptInstallOffer();

    expect(shown.prompts).toBe(1);
    expect(currentInstallOffer()).toBeUndefined();
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
