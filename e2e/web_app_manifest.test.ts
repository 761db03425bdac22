// What the browser reads to install the app: its screenshots and the shortcuts it offers.
import { describe, expect, it } from "vitest";
import { logIn, loginButton, pricesCaption, SCREEN_WAIT_MS, shownTitle } from "./shell_steps";
import { standInPerFile } from "./stand_in_per_file";

/**
 * Checks the served web app manifest from two sides: its screenshots are fetched and decoded in a
 * real browser, and its shortcuts are opened in a phone, logged in and logged out. Tests that need
 * the manifest fetch it again from the file's own server. The table of shortcuts drives the tests
 * that open screens, and one test holds that table against the served manifest, so the two cannot
 * drift apart unnoticed.
 */
interface Manifest {
  screenshots: { src: string; sizes: string; type: string }[];
  shortcuts: { name: string; url: string }[];
}

const standIn = standInPerFile();

/**
 * The manifest's own address comes back with it, because relative `src` values in a manifest
 * resolve against the manifest.
 */
async function readManifest(): Promise<{ manifest: Manifest; url: string }> {
  const url = new URL("manifest.webmanifest", standIn.server.url).href;
  return { manifest: (await (await fetch(url)).json()) as Manifest, url };
}

/** The title of the screen each shortcut opens, by the shortcut's address. */
const SHORTCUT_SCREENS: [string, string][] = [
  ["./?open=selling", "ရောင်းချမည်"],
  ["./?open=history", "ရောင်းချမှု မှတ်တမ်း"],
];

describe("the manifest's screenshots", () => {
  it("are served, decode in the browser and have the sizes the manifest declares", async () => {
    const { manifest, url } = await readManifest();
    // With an empty list the loop below would pass without checking a single picture.
    expect(manifest.screenshots.length).toBeGreaterThan(0);
    const { page } = await standIn.openPhone();
    for (const shot of manifest.screenshots) {
      const address = new URL(shot.src, url).href;
      const reply = await fetch(address);
      expect(reply.headers.get("content-type")).toBe(shot.type);
      // Runs inside the browser, where this scope's variables do not exist, so the address goes in
      // as an argument. `decode()` rejects for a picture the browser cannot read, which fails the
      // test. A picture 300 wide and 600 high gives "300x600", the form `sizes` uses.
      const decoded = await page.evaluate(async (src) => {
        const picture = new Image();
        picture.src = src;
        await picture.decode();
        return `${picture.naturalWidth}x${picture.naturalHeight}`;
      }, address);
      expect(decoded, shot.src).toBe(shot.sizes);
    }
  });

  it("are left out of what the service worker keeps for offline use", async () => {
    const { manifest } = await readManifest();
    const worker = await (await fetch(new URL("service_worker.js", standIn.server.url))).text();
    // Shows that the fetched text really lists packaged files; an unrelated reply would pass the
    // negative checks that follow.
    expect(worker).toContain("manifest.webmanifest");
    for (const shot of manifest.screenshots) expect(worker).not.toContain(shot.src);
  });
});

describe("the manifest's shortcuts", () => {
  it("are the ones whose screens the tests below open", async () => {
    const { manifest } = await readManifest();
    // `toEqual` also compares the order, so the table must list the shortcuts as the manifest
    // does.
    expect(manifest.shortcuts.map((shortcut) => shortcut.url)).toEqual(
      SHORTCUT_SCREENS.map(([address]) => address),
    );
  });

  it.each(SHORTCUT_SCREENS)(
    "%s opens its screen for a logged-in seller",
    async (address, title) => {
      const { page } = await standIn.openPhoneAtPrices();
      await page.goto(new URL(address, standIn.server.url).href);
      await expect.poll(() => shownTitle(page), { timeout: SCREEN_WAIT_MS }).toBe(title);
      // Taken off the address, so a reload opens the usual first screen.
      expect(new URL(page.url()).search).toBe("");
    },
  );

  it.each(SHORTCUT_SCREENS)(
    "%s asks a logged-out seller to log in first, then opens its screen",
    async (address, title) => {
      // The phone starts at the shortcut's address, so the requested screen has to outlast the
      // login step.
      const { page } = await standIn.openPhone({
        url: new URL(address, standIn.server.url).href,
      });
      await loginButton(page).waitFor({ timeout: SCREEN_WAIT_MS });
      await logIn(page);
      await expect.poll(() => shownTitle(page), { timeout: SCREEN_WAIT_MS }).toBe(title);
    },
  );

  it("the history's shortcut opens it over the market prices, where back returns", async () => {
    const { page } = await standIn.openPhoneAtPrices();
    await page.goto(new URL("./?open=history", standIn.server.url).href);
    await expect.poll(() => shownTitle(page), { timeout: SCREEN_WAIT_MS }).toBe("ရောင်းချမှု မှတ်တမ်း");
    await page.goBack();
    await expect.poll(() => pricesCaption(page).isVisible()).toBe(true);
  });
});
