// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { refusals } from "../../server/api/messages";
import { startTestServer, type TestServer } from "../../server/testing/test_server";
import { serverUnreachableMessage } from "../const/messages";
import { ApiService } from "../data/network/api/api_service";
import { HttpClient } from "../data/network/api/http";
import type { LoginDataAgent } from "../data/network/data_agent/login/login_data_agent";
import { LoginDataAgentImpl } from "../data/network/data_agent/login/login_data_agent_impl";
import { useClock } from "../platform/clock";
import { loadEnvText } from "../platform/env_file";
import { localDateText } from "../platform/local_date";
import type { MessageDialogOptions } from "../platform/message_dialog";
import { PREFERENCES_PREFIX } from "../platform/preferences";
import { FakeClock } from "../testing/fake_clock";
import { MemoryPriceAlerts } from "../testing/memory_price_alerts";
import {
  jsonReply,
  type ScriptedReply,
  type ScriptedReplyServer,
  startScriptedReplyServer,
} from "../testing/scripted_reply_server";
import { LOGIN_DELAY_MS, LoginProvider, type LoginScreenHandle } from "./login_provider";

/** localStorage as the preferences store sees it, keeping every write in order. */
class RecordingStorage implements Storage {
  /**
   * Cleared in place between tests, so the array stays the one the storage pushes to. A key
   * written twice appears twice here, while the map holds just its last value. Removals leave no
   * entry.
   */
  readonly writes: [key: string, value: unknown][] = [];
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // A Map keeps insertion order, so the index counts keys in the order they were first set; an
    // index past the end gives null, as the Storage interface requires.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // The prefix is cut off by length, without checking that the key starts with it, and the value
    // is parsed back from JSON. Expected writes can therefore be spelled as short keys with typed
    // values, such as ["seller_id", 8]. A value that is not JSON would throw here, before it is
    // stored.
    this.writes.push([key.slice(PREFERENCES_PREFIX.length), JSON.parse(value)]);
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

interface RecordingScreen extends LoginScreenHandle {
  dialogs: MessageDialogOptions[];
  marketPricesOpened: boolean;
}

function recordingScreen(): RecordingScreen {
  // The handlers close over the screen object itself, so what the provider calls on the handle
  // shows up in the fields the tests read afterwards.
  const screen: RecordingScreen = {
    mounted: true,
    isCurrent: true,
    dialogs: [],
    marketPricesOpened: false,
    showMessageDialog: (options) => screen.dialogs.push(options),
    openMarketPrices: () => {
      screen.marketPricesOpened = true;
    },
  };
  return screen;
}

interface RecordingAgent extends LoginDataAgent {
  sent: [phoneNo: string, password: string][];
  /** The replies as handed to the holder; its own handlers run before an await on one returns. */
  replies: Promise<unknown>[];
}

/** The agent the holder is given, noting what it is asked to send before passing it on. */
function recordingAgent(agent: LoginDataAgent): RecordingAgent {
  const recording: RecordingAgent = {
    sent: [],
    replies: [],
    doLogin: (phoneNo, password) => {
      recording.sent.push([phoneNo, password]);
      const reply = agent.doLogin(phoneNo, password);
      recording.replies.push(reply);
      return reply;
    },
  };
  return recording;
}

/**
 * Takes the base URL as an argument, so a test can aim at the scripted server or at a closed port
 * while the loaded environment text keeps naming the test server.
 */
function agentAt(baseUrl: string): LoginDataAgent {
  const api = new ApiService(
    new HttpClient({ headers: { "Content-Type": "application/json" } }),
    baseUrl,
  );
  return { doLogin: (phoneNo, password) => api.doLogin(phoneNo, password) };
}

const DEMO_DIGITS = "123456789";
/**
 * Written out instead of imported, so a changed colour in the error dialogs makes these tests
 * fail.
 */
const MAIN_COLOR = "#3660B4";

let server: TestServer;
let scripted: ScriptedReplyServer;
let storage: RecordingStorage;
let clock: FakeClock;
let debugLines: string[];

beforeAll(async () => {
  server = await startTestServer();
  scripted = await startScriptedReplyServer();
  // The address is known only once the server has started, so the environment text has to be
  // loaded after that and before a test builds its agent.
  loadEnvText(`baseURL=${server.url}/api/\nAPI_TOKEN=${server.settings.apiToken}\n`);
  storage = new RecordingStorage();
  // One storage serves the whole file. The hook before each test empties its list of writes but
  // not its items, so values stored by one login are still there in the next test.
  vi.stubGlobal("localStorage", storage);
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await scripted.close();
  await server.stop();
});

beforeEach(() => {
  clock = new FakeClock();
  // The provider's wait and its current date both come from this clock, so the login delay passes
  // only when a test advances it.
  useClock(clock);
  storage.writes.length = 0;
  scripted.requests.length = 0;
  // The variable is declared further down, which works because hooks run after the module body has
  // been evaluated. The callback given to the provider reads the variable when it is called, so it
  // pushes to the new array.
  pricesAskedAhead = [];
  debugLines = [];
  // Keeps debug output off the console and collects it, so tests can check what is logged and that
  // the password is not.
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
});
afterEach(() => {
  useClock(undefined);
  vi.restoreAllMocks();
});

/** The days whose prices the holders of these tests asked ahead, in order. */
let pricesAskedAhead: string[] = [];
/** The price alerts of the phone the holders of these tests run on. */
let alerts: MemoryPriceAlerts;

/**
 * Passing its own callback for the prices replaces the default, which would build a real data
 * agent and send a request. The alerts are new for each provider, so what they report comes from
 * the current test's login.
 */
function providerWith(agent: LoginDataAgent, phone: string, password: string): LoginProvider {
  alerts = new MemoryPriceAlerts();
  const provider = new LoginProvider(agent, (date) => pricesAskedAhead.push(date), alerts);
  provider.phoneController.text = phone;
  provider.passwordController.text = password;
  return provider;
}

/** Taps the log-in button, lets the two seconds pass and waits for the reply to be handled. */
async function logIn(provider: LoginProvider, screen: LoginScreenHandle): Promise<void> {
  // Not awaited, because the promise cannot settle before the clock moves on the next line;
  // awaiting it here would hang the test.
  void provider.tapLogin(screen);
  await clock.advance(LOGIN_DELAY_MS);
  // The tap's own promise settles once the request is on its way, not when the reply is in, so the
  // loading flag is what marks the outcome. The tap raised it synchronously, so this check cannot
  // pass before the reply is handled.
  await vi.waitFor(() => expect(provider.isLoading).toBe(false));
}

describe("the log-in button against the stand-in server", () => {
  it("sends nothing during the two seconds, then the texts the inputs hold by then", async () => {
    const agent = recordingAgent(new LoginDataAgentImpl());
    const provider = providerWith(agent, "1", "x");
    const screen = recordingScreen();

    void provider.tapLogin(screen);
    expect(provider.isLoading).toBe(true);
    // One millisecond short of the delay, 1999 of 2000, neither the login nor the request for the
    // prices may have gone out.
    await clock.advance(LOGIN_DELAY_MS - 1);
    expect(agent.sent).toEqual([]);
    expect(pricesAskedAhead).toEqual([]);
    // Changed after the tap, while the provider is still waiting. If the texts were read at the
    // tap, "091" and "x" would be sent instead.
    provider.phoneController.text = DEMO_DIGITS;
    provider.passwordController.text = server.settings.demoPassword;
    await clock.advance(1);
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));

    expect(agent.sent).toEqual([[`09${DEMO_DIGITS}`, server.settings.demoPassword]]);
    // The market prices the login opens are on their way beside it.
    expect(pricesAskedAhead).toEqual([localDateText(clock.now())]);
    expect(screen.marketPricesOpened).toBe(true);
  });

  it("ignores taps during the wait and while the request is on its way", async () => {
    const agent = recordingAgent(new LoginDataAgentImpl());
    const provider = providerWith(agent, DEMO_DIGITS, server.settings.demoPassword);
    const screen = recordingScreen();

    void provider.tapLogin(screen);
    await clock.advance(LOGIN_DELAY_MS / 2);
    void provider.tapLogin(screen);
    await clock.advance(LOGIN_DELAY_MS / 2);
    // This tap comes at 2000 ms, when the wait is over but the loading flag is still up for the
    // request, so the same guard turns it away.
    void provider.tapLogin(screen);
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));
    // Gives a wrongly accepted tap time to show itself: the tap at 1000 ms would send at 3000 and
    // the one at 2000 would send at 4000, which is where the clock now stands.
    await clock.advance(LOGIN_DELAY_MS);

    expect(agent.sent).toHaveLength(1);
  });

  it("stores the seller's identity in seven keys, in order, and opens the market prices", async () => {
    // The expected identity is fetched from the server directly, so the test does not repeat the
    // seller's data. This call bypasses the provider and adds nothing to the recorded writes.
    const seller = (
      await server.post("sellers/login", {
        phone_no: server.settings.demoPhone,
        password: server.settings.demoPassword,
      })
    ).json.data;
    const provider = providerWith(
      new LoginDataAgentImpl(),
      DEMO_DIGITS,
      server.settings.demoPassword,
    );
    const screen = recordingScreen();

    await logIn(provider, screen);

    // Comparing the whole list checks the order as well as the absence of any further write. The
    // seller type id arrives as seller_type_id but is stored under "seller_type".
    expect(storage.writes).toEqual([
      ["seller_type", seller.seller_type_id],
      ["seller_type_name", seller.seller_type_name],
      ["seller_id", seller.id],
      ["isLogin", true],
      ["name", seller.name],
      ["phone", `09${DEMO_DIGITS}`],
      ["address", seller.address],
    ]);
    expect([provider.sellerId, provider.name]).toEqual([seller.id, seller.name]);
    expect(screen).toMatchObject({ marketPricesOpened: true, dialogs: [] });
    // The background price check looks at this seller's alerts from now on.
    expect(alerts.dailyCheckFor).toBe("loggedIn");
    expect(debugLines).toContain(`Here is request phone 09${DEMO_DIGITS}`);
    // Unlike the request line, this one carries the digits without the prefix: 123456789, not
    // 09123456789.
    expect(debugLines).toContain(`Login Data ${seller.name} ${DEMO_DIGITS} ${seller.address}`);
    // Filtering the lines instead of testing for a match makes a failure print the line that gave
    // the password away.
    expect(debugLines.filter((line) => line.includes(server.settings.demoPassword))).toEqual([]);
  });

  it.each([
    ["a wrong password", DEMO_DIGITS, "not the password", refusals.loginWrongPassword.message],
    ["an unknown phone", "987654321", "demo1234", refusals.loginUnknownPhone.message],
  ])(
    "shows the server's refusal of %s in an error dialog and stores nothing",
    async (_case, phone, password, message) => {
      const provider = providerWith(new LoginDataAgentImpl(), phone, password);
      const screen = recordingScreen();

      await logIn(provider, screen);

      // The provider shows the server's own message for code 422, so the expected text comes from
      // the constants the server uses. Comparing the full array also rules out a second dialog.
      expect(screen.dialogs).toEqual([
        { kind: "error", text: message, okColor: MAIN_COLOR, animation: "scale" },
      ]);
      expect(screen.marketPricesOpened).toBe(false);
      expect(storage.writes).toEqual([]);
      expect([provider.phoneController.text, provider.passwordController.text]).toEqual([
        phone,
        password,
      ]);
    },
  );
});

describe("replies the stand-in server does not give", () => {
  // Success depends on the code alone. With null data the stored seller id falls back to 1 and the
  // phone to the prefix plus the typed digits, "09" + "55", while the provider's own sellerId
  // stays undefined.
  it("logs in on a 200 without data, with every default, and the typed phone", async () => {
    scripted.answer(jsonReply({ code: 200, data: null }));
    const screen = recordingScreen();

    await logIn(providerWith(agentAt(scripted.url), "55", "pw"), screen);

    expect(storage.writes).toEqual([
      ["seller_type", 1],
      ["seller_type_name", ""],
      ["seller_id", 1],
      ["isLogin", true],
      ["name", ""],
      ["phone", "0955"],
      ["address", ""],
    ]);
    expect(screen.marketPricesOpened).toBe(true);
    expect(debugLines).toContain("Login Data null 55 null");
  });

  // The typed number is in Burmese digits. Without a phone_no in the reply the provider would
  // store the prefix followed by those digits, so this pins down which of the two wins.
  it("stores the phone as the server writes it, not in the digits typed", async () => {
    scripted.answer(jsonReply({ code: 200, data: { id: 8, phone_no: "09222333444" } }));

    await logIn(providerWith(agentAt(scripted.url), "၂၂၂၃၃၃၄၄၄", "pw"), recordingScreen());

    expect(storage.writes).toContainEqual(["phone", "09222333444"]);
    expect(storage.writes).toContainEqual(["seller_id", 8]);
  });

  // Code 422 opens a dialog even when there is no text to show. Any other code besides 200 drops
  // the reply silently, including the message that comes with 401.
  it.each([
    [
      "422 without a message",
      { code: 422 },
      [{ kind: "error", text: undefined, okColor: MAIN_COLOR, animation: "scale" }],
    ],
    ["code 401", { code: 401, message: "ခွင့်ပြုချက် မရှိပါ" }, []],
    ["no code", { message: "?" }, []],
  ])("a reply with %s ends the loading and stores nothing", async (_case, body, dialogs) => {
    scripted.answer(jsonReply(body));
    const screen = recordingScreen();

    await logIn(providerWith(agentAt(scripted.url), "1", "pw"), screen);

    expect(screen).toMatchObject({ dialogs, marketPricesOpened: false });
    expect(storage.writes).toEqual([]);
  });

  it.each<[string, ScriptedReply | "closed port"]>([
    ["a server error", { status: 500, body: "" }],
    [
      "a reply that is not JSON",
      { status: 200, headers: { "content-type": "text/html" }, body: "<p>hi</p>" },
    ],
    ["a reply that does not decode", jsonReply({ code: 200, data: [1, 2] })],
    ["no connection", "closed port"],
  ])(
    "after %s the button comes back and the seller is told; the inputs keep their text",
    async (_case, reply) => {
      // The marker stands for an address on which nothing is expected to listen, so the connection
      // is refused. That row scripts no answer because its request never reaches the scripted
      // server.
      const baseUrl = reply === "closed port" ? "http://127.0.0.1:1/api/" : scripted.url;
      if (reply !== "closed port") scripted.answer(reply);
      const provider = providerWith(agentAt(baseUrl), "12", "secret pw");
      const screen = recordingScreen();

      await logIn(provider, screen);

      // All four failures reject the agent's promise and so end in the same dialog. A 200 whose
      // data cannot be decoded counts as a failure too, not as a login with defaults.
      expect(screen.dialogs).toEqual([
        { kind: "error", text: serverUnreachableMessage, okColor: MAIN_COLOR, animation: "scale" },
      ]);
      expect(screen.marketPricesOpened).toBe(false);
      expect(storage.writes).toEqual([]);
      expect([provider.phoneController.text, provider.passwordController.text]).toEqual([
        "12",
        "secret pw",
      ]);
      // Only the line of the request itself: no trace of the failure, nor of the password.
      expect(debugLines).toEqual(["Here is request phone 0912"]);
    },
  );

  // Nothing is trimmed and an existing prefix is not recognised: " 12 " becomes "09 12 " and
  // "0912" becomes "090912". An empty form is sent as well.
  it.each([
    ["an empty phone", "", "", { phone_no: "09", password: "" }],
    ["blanks around both texts", " 12 ", " pw ", { phone_no: "09 12 ", password: " pw " }],
    ["a phone that already starts with 09", "0912", "pw", { phone_no: "090912", password: "pw" }],
  ])("sends %s as typed, behind the fixed 09", async (_case, phone, password, body) => {
    // Code 401 ends the loading without a dialog or a stored key, which leaves the request body as
    // the one thing to look at.
    scripted.answer(jsonReply({ code: 401 }));

    await logIn(providerWith(agentAt(scripted.url), phone, password), recordingScreen());

    expect(scripted.requests.map((request) => JSON.parse(request.body))).toEqual([body]);
  });

  it("does nothing with a reply that arrives after its screen has gone", async () => {
    // Starts as a function that does nothing and is replaced by the real resolver when the
    // scripted server runs the answer below.
    let answer: (reply: ScriptedReply) => void = () => {};
    scripted.answer(() => new Promise((resolve) => (answer = resolve)));
    const agent = recordingAgent(agentAt(scripted.url));
    const provider = providerWith(agent, "1", "pw");
    const screen = recordingScreen();

    void provider.tapLogin(screen);
    await clock.advance(LOGIN_DELAY_MS);
    // The request must have arrived before the answer is given; earlier, the call would reach the
    // placeholder and the reply would never be sent.
    await vi.waitFor(() => expect(scripted.requests).toHaveLength(1));
    provider.dispose();
    answer(jsonReply({ code: 200, data: { id: 3 } }));
    // The loading flag cannot be polled here: a disposed provider returns before lowering it.
    // Awaiting the recorded promise works because the provider's handler was attached to it
    // earlier.
    await agent.replies[0];

    // The screen still reports itself as mounted and the reply is a success, so it is the disposal
    // alone that keeps the market prices closed and the keys unwritten.
    expect(screen.marketPricesOpened).toBe(false);
    expect(storage.writes).toEqual([]);
  });
});
