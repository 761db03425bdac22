// What the page shows before its code has arrived, how the app takes it over, and how the code
// travels: compressed, and fetched again when a screen's code could not be fetched.
import type { Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import {
  logInToPrices,
  loginButton,
  SCREEN_WAIT_MS,
  shownTitle,
  tapMenuEntry,
} from "./shell_steps";
import { skipWaitsUntil } from "./skipped_waits";
import { standInPerFile } from "./stand_in_per_file";

const LOGO = "assets/images/Olm_Profile_logo.webp";
const LOGO_SOURCES = `${LOGO} 1x, assets/images/Olm_Profile_logo@2x.webp 2x`;

const standIn = standInPerFile();

/** Holds the page's first script until `release` is called. */
function holdScripts(): { hold: (route: Route) => Promise<void>; release: () => void } {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    hold: async (route) => {
      await released;
      await route.continue();
    },
    release,
  };
}

describe("the first paint", () => {
  it("is in the page as served: the splash logo, and no script written in the page", async () => {
    const html = await (await fetch(standIn.server.url)).text();
    const app = /<div id="app">(.*?)<\/div>\s*<\/body>/s.exec(html)?.[1] ?? "";
    expect(app).toContain(
      `<div class="splash-screen"><img srcset="${LOGO_SOURCES}" src="${LOGO}" width="200" height="200"`,
    );
    expect(html).toContain(
      `<link rel="preload" href="${LOGO}" as="image" imagesrcset="${LOGO_SOURCES}"`,
    );
    // Every script comes from a file (the server's content policy allows no other).
    expect(html.match(/<script\b[^>]*>/g)?.every((tag) => / src="/.test(tag))).toBe(true);
  });

  it("shows the centred logo before any script has run, and the app takes it over as it is", async () => {
    // The splash's own time is what this looks at: the browser's clock, not the skippable one.
    const phone = await standIn.openPhone({
      url: "about:blank",
      serviceWorkers: "block",
      clock: "system",
    });
    const { page } = phone;
    const scripts = holdScripts();
    await page.route("**/*.js", scripts.hold);
    // Neither "load" nor "DOMContentLoaded" comes while the page's module script is held.
    await page.goto(standIn.server.url, { waitUntil: "commit" });
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>("#app img")?.complete,
    );

    const logo = await page.locator("#app img").evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return {
        loaded: img.naturalWidth > 0,
        centre: [box.x + box.width / 2, box.y + box.height / 2],
      };
    });
    expect(logo).toEqual({ loaded: true, centre: [180, 370] });
    const beforeScripts = await page.screenshot();
    await screenshot(page, "first_paint_without_scripts");

    // From here on, until the login arrives, a node of the page's markup that is replaced, or a
    // logo that is given another picture, is a redraw (the screenshots show the rest).
    await page.evaluate(() => {
      const seen = window as unknown as { redraws: string[] };
      seen.redraws = [];
      let loginArrived = false;
      new MutationObserver((records) => {
        // The navigation to the login changes the splash's frame in the same batch.
        loginArrived ||= records.some(
          (record) =>
            (record.target as Element).classList?.contains("navigator") &&
            record.addedNodes.length > 0,
        );
        if (loginArrived) return;
        for (const record of records) {
          const target = record.target as Element;
          if (record.type === "childList" || target.tagName === "IMG") {
            seen.redraws.push(`${record.type} ${record.attributeName ?? ""} ${target.className}`);
          }
        }
      }).observe(document.getElementById("app") as Node, {
        subtree: true,
        childList: true,
        attributes: true,
      });
    });
    const appStarted = page.waitForRequest((request) => request.url().includes("/static/main-"));
    scripts.release();
    await appStarted;
    // The app has read its configuration and drawn its splash over the page's; it is still up.
    await page.waitForFunction(() => document.styleSheets.length > 1);
    // Two frames later the browser has painted what the app drew.
    await page.evaluate(
      () => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))),
    );
    expect(await page.screenshot()).toEqual(beforeScripts);
    await loginButton(page).waitFor({ timeout: SCREEN_WAIT_MS });
    expect(await page.evaluate(() => (window as unknown as { redraws: string[] }).redraws)).toEqual(
      [],
    );
  });

  it("asks for the configuration once, from the page's own early request", async () => {
    const phone = await standIn.openPhone({ url: "about:blank" });
    const { page } = phone;
    const asked: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/assets/.env")) asked.push(request.url());
    });
    await page.goto(standIn.server.url);
    await skipWaitsUntil(page, loginButton(page));
    expect(asked).toHaveLength(1);
    expect(phone.consoleErrors).toEqual([]);
  });
});

describe("the app's code", () => {
  it.each(["br", "gzip"])("comes %s-compressed to a browser that asks for it", async (encoding) => {
    const html = await (await fetch(standIn.server.url)).text();
    const entry = /<script type="module"[^>]* src="\.\/([^"]+)"/.exec(html)?.[1];
    const reply = await fetch(`${standIn.server.url}${entry}`, {
      headers: { "accept-encoding": encoding },
    });
    expect(reply.headers.get("content-encoding")).toBe(encoding);
    expect(await reply.text()).toContain("import(");
  });

  it("is fetched anew when a screen's code could not be fetched and the seller tries again", async () => {
    const phone = await standIn.openPhone({ url: "about:blank", serviceWorkers: "block" });
    const { page } = phone;
    let reachable = false;
    const answers: string[] = [];
    await page.route("**/static/profile-*.js", (route) => {
      answers.push(reachable ? "served" : "failed");
      return reachable ? route.continue() : route.abort("internetdisconnected");
    });
    await page.goto(standIn.server.url);
    await logInToPrices(page);

    await tapMenuEntry(page, "ပရိုဖိုင်");
    const tryAgain = page.getByRole("button", { name: "ထပ်မံကြိုးစားမည်" });
    await tryAgain.waitFor({ timeout: SCREEN_WAIT_MS });
    await screenshot(page, "screen_code_unreachable");
    reachable = true;
    await tryAgain.tap();
    await expect.poll(() => shownTitle(page)).toBe("ပရိုဖိုင်");
    expect(answers.at(-1)).toBe("served");
  });
});
