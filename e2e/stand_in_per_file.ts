// A test file's (or a describe block's) own stand-in server and Chromium, and the phones its tests
// open on them: each phone is a browser context of its own, so a phone costs no browser launch.
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { launchChromium } from "./chromium";
import {
  openPhoneIn,
  type Phone,
  type PhoneOptions,
  type StandInServer,
  startStandInServer,
} from "./harness";
import { logInToPrices } from "./shell_steps";

export interface StandInForTests {
  /** The server, started before the first test and stopped after the last. */
  readonly server: StandInServer;
  /** The Chromium every phone of the file lives in, launched beside the server. */
  readonly browser: Browser;
  /**
   * Opens a phone on the server's client (or at `url`). One opened in a test is closed when the
   * test ends; one opened in a `beforeAll` is shared by the tests and closed after the last.
   */
  openPhone(options?: PhoneOptions & { url?: string }): Promise<Phone>;
  /** The same, logged in as the demo seller and showing the market prices. */
  openPhoneAtPrices(options?: PhoneOptions): Promise<Phone>;
}

export interface FileOptions {
  /** The whole of Chromium rather than its headless shell, for what the shell does otherwise. */
  wholeBrowser?: boolean;
  /**
   * The phones' service worker, unless a phone is told otherwise. Kept out by default: a phone
   * then starts as one on a plain-http address does, with no worker fetching the whole build
   * beside the test, which cost most of a phone's CPU; files about offline use let it in.
   */
  serviceWorkers?: "allow" | "block";
}

/**
 * Call at the top of a test file or of a describe block. `settings` go to the stand-in, e.g.
 * `{ RATE_LIMIT: "0" }`.
 */
export function standInPerFile(
  settings: Record<string, string> = {},
  { wholeBrowser = false, serviceWorkers = "block" }: FileOptions = {},
): StandInForTests {
  let server: StandInServer | undefined;
  let browser: Browser | undefined;
  const sharedPhones: Phone[] = [];
  const testPhones: Phone[] = [];
  // Tests of a concurrent block run side by side: a test's phones are closed once none runs, as
  // closing them at the end of one would pull the phone from under another.
  let testsRunning = 0;

  beforeAll(async () => {
    // Both settled before failing, so that afterAll ends whichever did start.
    const outcomes = await Promise.allSettled([
      startStandInServer(settings).then((started) => {
        server = started;
      }),
      launchChromium({ forTests: !wholeBrowser }).then((launched) => {
        browser = launched;
      }),
    ]);
    const failure = outcomes.find((outcome) => outcome.status === "rejected");
    if (failure) throw failure.reason;
  });
  afterAll(async () => {
    await Promise.all(sharedPhones.splice(0).map((phone) => phone.close()));
    await browser?.close();
    await server?.stop();
  });
  beforeEach(() => {
    testsRunning++;
  });
  afterEach(async () => {
    testsRunning--;
    if (testsRunning === 0) await Promise.all(testPhones.splice(0).map((phone) => phone.close()));
  });

  const fixture: StandInForTests = {
    get server() {
      if (server === undefined) throw new Error("the stand-in server is read before it started");
      return server;
    },
    get browser() {
      if (browser === undefined) throw new Error("the browser is read before it was launched");
      return browser;
    },
    async openPhone({ url, ...options } = {}) {
      const phone = await openPhoneIn(fixture.browser, url ?? fixture.server.url, {
        serviceWorkers,
        ...options,
      });
      (testsRunning > 0 ? testPhones : sharedPhones).push(phone);
      return phone;
    },
    async openPhoneAtPrices(options) {
      const phone = await fixture.openPhone(options);
      await logInToPrices(phone.page);
      return phone;
    },
  };
  return fixture;
}
