import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium } from "playwright-core";

// Without the networking switches Chromium keeps calling home (updates, sync, QUIC probes), which a
// closed network refuses and which only slows every launch down.
export const HEADLESS_SWITCHES = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** The first executable called `name` in the folders of PATH. */
function onPath(name: string, env: NodeJS.ProcessEnv): string | undefined {
  for (const folder of (env.PATH ?? "").split(delimiter)) {
    const candidate = join(folder, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

const NOT_FOUND =
  "Chromium not found: install it (apt-get install -y chromium chromium-headless-shell) or set CHROMIUM_PATH";

/**
 * The Chromium a phone's figures are measured in, the whole browser: CHROMIUM_PATH when set,
 * otherwise the first `chromium` on PATH.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found = env.CHROMIUM_PATH || onPath("chromium", env);
  if (found === undefined) throw new Error(NOT_FOUND);
  return found;
}

/**
 * The Chromium the end-to-end tests drive: CHROMIUM_PATH when set, otherwise Debian's headless
 * shell of Chromium (`chromium-headless-shell`), otherwise `chromium`. The shell is the same
 * engine without the desktop browser around it: a test's phone costs about a quarter less CPU,
 * as it gets no browser window, address bar or their pages of its own.
 */
export function findTestChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found =
    env.CHROMIUM_PATH || onPath("chromium-headless-shell", env) || onPath("chromium", env);
  if (found === undefined) throw new Error(NOT_FOUND);
  return found;
}

/**
 * A headless Chromium on a throw-away profile (Playwright gives each launch a fresh user-data dir):
 * the whole browser unless `forTests`.
 */
export function launchChromium({ forTests = false } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: forTests ? findTestChromium() : findChromium(),
    headless: true,
    args: HEADLESS_SWITCHES,
  });
}
