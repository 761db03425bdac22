// A test file's (or a describe block's) own stand-in server, and the phones its tests open on it.
import { afterAll, afterEach, beforeAll } from "vitest";
import {
  openPhone,
  type Phone,
  type PhoneOptions,
  type StandInServer,
  startStandInServer,
} from "./harness";
import { logInToPrices } from "./shell_steps";

export interface StandInForTests {
  /** The server, started before the first test and stopped after the last. */
  readonly server: StandInServer;
  /** Opens a phone on the server's client (or at `url`); it is closed when the test ends. */
  openPhone(options?: PhoneOptions & { url?: string }): Promise<Phone>;
  /** The same, logged in as the demo seller and showing the market prices. */
  openPhoneAtPrices(options?: PhoneOptions): Promise<Phone>;
}

/**
 * Call at the top of a test file or of a describe block. `settings` go to the stand-in, e.g.
 * `{ RATE_LIMIT: "0" }`.
 */
export function standInPerFile(settings: Record<string, string> = {}): StandInForTests {
  let started: StandInServer | undefined;
  const phones: Phone[] = [];
  beforeAll(async () => {
    started = await startStandInServer(settings);
  });
  afterAll(() => started?.stop());
  afterEach(async () => {
    await Promise.all(phones.splice(0).map((phone) => phone.close()));
  });

  const fixture: StandInForTests = {
    get server() {
      if (started === undefined) throw new Error("the stand-in server is read before it started");
      return started;
    },
    async openPhone({ url, ...options } = {}) {
      const phone = await openPhone(url ?? fixture.server.url, options);
      phones.push(phone);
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
