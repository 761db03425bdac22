// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../../server/testing/test_server";
import { serverUnreachableMessage } from "../const/messages";
import { ApiService } from "../data/network/api/api_service";
import { HttpClient } from "../data/network/api/http";
import { LoginDataAgentImpl } from "../data/network/data_agent/login/login_data_agent_impl";
import type { RegisterDataAgent } from "../data/network/data_agent/register/register_data_agent";
import { RegisterDataAgentImpl } from "../data/network/data_agent/register/register_data_agent_impl";
import { GetSellerTypeDataAgentImpl } from "../data/network/data_agent/seller_type/seller_type_data_agent_impl";
import { useClock } from "../platform/clock";
import { loadEnvText } from "../platform/env_file";
import type { MessageDialogOptions } from "../platform/message_dialog";
import { FakeClock } from "../testing/fake_clock";
import {
  jsonReply,
  type ScriptedReply,
  type ScriptedReplyServer,
  startScriptedReplyServer,
} from "../testing/scripted_reply_server";
import { RegisterProvider, type RegisterScreenHandle } from "./register_provider";

// The holder against the real stand-in server; what it sent is read back from the server by
// logging in with the new account. Replies the stand-in never gives come from a scripted server,
// which also records the bodies it was sent.
let server: TestServer;
let scripted: ScriptedReplyServer;
let sellerTypeId: number;
let clock: FakeClock;

// The order matters. The server has to run before its URL can go into the env text, and that text
// has to be loaded before the seller types are asked for, because the agents built without
// arguments are given no address here.
beforeAll(async () => {
  server = await startTestServer();
  loadEnvText(`baseURL=${server.url}/api/\nAPI_TOKEN=${server.settings.apiToken}\n`);
  // The first listed type serves most registrations below. Its id is optional in the type, hence
  // the fallback to 1.
  const [sellerType] = (await new GetSellerTypeDataAgentImpl().getSellerType()).data;
  sellerTypeId = sellerType.id ?? 1;
  scripted = await startScriptedReplyServer();
});
afterAll(async () => {
  await scripted.close();
  await server.stop();
});

// Each test gets a fresh clock, so a wait left pending by one test cannot run out when a later
// test advances its own clock.
beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
});
afterEach(() => useClock(undefined));

/**
 * The two extra fields are what the tests read afterwards: the dialogs in the order they were
 * shown, and whether the login was opened.
 */
interface RecordingScreen extends RegisterScreenHandle {
  dialogs: MessageDialogOptions[];
  loginOpened: boolean;
}

function recordingScreen(): RecordingScreen {
  const screen: RecordingScreen = {
    mounted: true,
    isCurrent: true,
    dialogs: [],
    loginOpened: false,
    // The callbacks write to the variable and not to `this`, so they still record when the
    // provider calls them detached from the object.
    showMessageDialog: (options) => screen.dialogs.push(options),
    openLogin: () => {
      screen.loginOpened = true;
    },
  };
  return screen;
}

interface Form {
  name: string;
  phone: string;
  password: string;
  address: string;
}

let phoneSerial = 0;
/** A form that the server accepts, with a phone of its own. */
function validForm(): Form {
  // The counter is never reset, because the server runs for the whole file and refuses a phone
  // that already has an account. The first form gets 700000001, which is registered as
  // 09700000001.
  phoneSerial += 1;
  return {
    name: "ဦးမောင်မောင်",
    phone: `7${String(phoneSerial).padStart(8, "0")}`,
    password: "secret1",
    address: "ပဲခူးမြို့",
  };
}

/**
 * Writes straight into the controllers, as typing would. Calling it again during the waits changes
 * what a running submit will read.
 */
function fill(provider: RegisterProvider, form: Form): void {
  provider.nameController.text = form.name;
  provider.phoneController.text = form.phone;
  provider.passwordController.text = form.password;
  provider.addressController.text = form.address;
}

/**
 * Reads the controllers back, so a test can show that a failed registration did not clear what the
 * seller typed.
 */
function formOf(provider: RegisterProvider): Form {
  return {
    name: provider.nameController.text,
    phone: provider.phoneController.text,
    password: provider.passwordController.text,
    address: provider.addressController.text,
  };
}

/** Runs the fixed waits, then waits for the server's reply to be handled. */
async function finish(provider: RegisterProvider): Promise<void> {
  // Two kinds of time meet here. The provider's waits run on the fake clock and end at 3000 ms,
  // but the reply travels over a real connection, so the second step polls in real time until the
  // loading ends. After a refused form the loading is already off and the poll passes at once.
  await clock.advance(3000);
  await vi.waitFor(() => expect(provider.isLoading).toBe(false));
}

/** The app's own agent, noting each registration that leaves. */
function recordingAgent(): RegisterDataAgent & { phonesSent: string[] } {
  const agent = new RegisterDataAgentImpl();
  const phonesSent: string[] = [];
  return {
    phonesSent,
    doRegister: (name, phoneNo, password, address, id) => {
      // Noted before the call is passed on, so a registration counts as sent even if the request
      // then fails.
      phonesSent.push(phoneNo);
      return agent.doRegister(name, phoneNo, password, address, id);
    },
  };
}

/** The app's API client aimed at another server. */
function agentFor(baseUrl: string): RegisterDataAgent {
  return new ApiService(
    new HttpClient({ headers: { "Content-Type": "application/json" } }),
    baseUrl,
  );
}

/** The registration the scripted server received last, as JSON. */
function lastBodySent(): unknown {
  return JSON.parse(scripted.requests.at(-1)?.body ?? "");
}

/**
 * Takes the full number. The form holds only the digits after 09, so callers put the 09 in front
 * themselves.
 */
function logIn(phoneNo: string, password: string) {
  return new LoginDataAgentImpl().doLogin(phoneNo, password);
}

/**
 * Compared with toEqual, which checks the whole dialog: an unexpected title or onOk would fail the
 * test, while a key set to undefined counts as absent.
 */
const warningDialog = (text: string): MessageDialogOptions => ({
  kind: "warning",
  text,
  okLabel: "အိုကေ",
  okColor: "#3660B4",
  animation: "scale",
});
const FILL_IN_ALL = warningDialog("အချက်အလက်များ ပြည့်စုံစွာဖြည့်သွင်းပါ");
const SHORT_PASSWORD = warningDialog("လျှို့ဝှက်နံပါတ် အနည်းဆုံး ၆ လုံးရှိရပါမည်");

describe("the register button", () => {
  it.each(["name", "phone", "password", "address"] as const)(
    "with the %s empty shows the fill-in-all dialog and sends nothing",
    async (emptyField) => {
      const agent = recordingAgent();
      const provider = new RegisterProvider(agent);
      const screen = recordingScreen();
      fill(provider, { ...validForm(), [emptyField]: "" });

      // This submit can be awaited without moving the clock, which shows that the check for empty
      // fields comes before the waits. If it came after one, the await would hang until the test
      // timed out.
      await provider.submit(sellerTypeId, screen);

      expect(screen.dialogs).toEqual([FILL_IN_ALL]);
      expect(provider.isLoading).toBe(false);
      // Runs through the full 3 s in which a request could leave, so the empty list below does not
      // merely mean that it was read too early.
      await clock.advance(3000);
      expect(agent.phonesSent).toEqual([]);
    },
  );

  // The lock row tells characters from UTF-16 code units: three locks have a string length of 6,
  // so a plain length check would let them through. The last row is the boundary, where 6 is
  // accepted.
  it.each([
    ["5 characters", "12345", false],
    ["5 Burmese letters", "ကခဂဃင", false],
    ["3 characters written with 6 code units", "🔒🔒🔒", false],
    ["exactly 6 characters", "123456", true],
  ])("takes a password of %s: accepted %s, decided 1 s after the tap", async (_, password, ok) => {
    const provider = new RegisterProvider();
    const screen = recordingScreen();
    const form = { ...validForm(), password };
    fill(provider, form);

    // Not awaited, since the promise cannot settle until the clock is advanced below. The loading
    // is already on when submit returns to the caller.
    void provider.submit(sellerTypeId, screen);
    expect(provider.isLoading).toBe(true);
    // One millisecond short of the check, nothing may be shown yet. The next millisecond decides.
    await clock.advance(999);
    expect(screen.dialogs).toEqual([]);
    await clock.advance(1);

    // At 1 s an accepted password shows no dialog and keeps loading, because the request leaves
    // only at 3 s. A refused one has its dialog and has stopped loading.
    expect(screen.dialogs).toEqual(ok ? [] : [SHORT_PASSWORD]);
    expect(provider.isLoading).toBe(ok);
    await finish(provider);
    // Asks the server itself for the outcome: a login with code 200 means the account was really
    // created.
    const login = await logIn(`09${form.phone}`, password);
    expect(login.code).toBe(ok ? 200 : 422);
  });

  it("sends the texts as they are when the request leaves, 3 s after the tap", async () => {
    const provider = new RegisterProvider();
    const screen = recordingScreen();
    fill(provider, { ...validForm(), name: "typed first" });
    void provider.submit(sellerTypeId, screen);
    // Stops 1 ms before the request leaves, the last moment at which an edit can still count.
    await clock.advance(2999);

    const changed = { ...validForm(), name: "  ကိုကြီး ", address: " ရန်ကုန် " };
    fill(provider, changed);
    await finish(provider);

    // The changed form has a phone of its own, so this login would fail if submit had read the
    // fields at the tap. The blanks around the name and address must come back too, as nothing
    // trims them.
    const login = await logIn(`09${changed.phone}`, changed.password);
    expect(login.code).toBe(200);
    expect(login.data).toMatchObject({ name: changed.name, address: changed.address });
  });

  it("ignores taps while a registration is under way, before and after the request leaves", async () => {
    const agent = recordingAgent();
    const provider = new RegisterProvider(agent);
    const screen = recordingScreen();
    const form = validForm();
    fill(provider, form);

    void provider.submit(sellerTypeId, screen);
    // The second tap falls within the waits at 2000 ms, the third comes at 3000 ms, once the
    // request has left.
    await clock.advance(2000);
    void provider.submit(sellerTypeId, screen);
    await clock.advance(1000);
    void provider.submit(sellerTypeId, screen);
    await finish(provider);
    // A tap wrongly accepted at 2000 or 3000 ms would send at 5000 or 6000 ms. The clock ends at
    // 9000 ms, so such a request would be in the list.
    await clock.advance(3000);

    expect(agent.phonesSent).toEqual([`09${form.phone}`]);
    expect(screen.dialogs.map((dialog) => dialog.kind)).toEqual(["success"]);
  });

  it("takes the phone as the digits after 09, so a typed 09 is doubled", async () => {
    const provider = new RegisterProvider();
    // Seven typed digits after the typed 09, so the doubled number is still one the server takes.
    const form = { ...validForm(), phone: `09${validForm().phone.slice(2)}` };
    // With serial 12, for example, the field holds 090000012 and the account is registered as
    // 09090000012.
    fill(provider, form);

    void provider.submit(sellerTypeId, recordingScreen());
    await finish(provider);

    expect((await logIn(`09${form.phone}`, form.password)).data?.phoneNo).toBe(`09${form.phone}`);
  });
});

describe("the reply", () => {
  it("200: a success dialog with the server's message that leads to the login", async () => {
    const provider = new RegisterProvider();
    const screen = recordingScreen();
    const form = validForm();
    fill(provider, form);

    void provider.submit(sellerTypeId, screen);
    await finish(provider);

    expect(screen.dialogs).toEqual([
      {
        kind: "success",
        text: "အကောင့်ဖွင့်ခြင်း အောင်မြင်ပါသည်",
        okLabel: "အကောင့်ဝင်မည်",
        okColor: "#3660B4",
        onOk: expect.any(Function),
        animation: "scale",
      },
    ]);
    // Showing the dialog must not open the login by itself. That happens when its OK callback
    // runs.
    expect(screen.loginOpened).toBe(false);
    screen.dialogs[0].onOk?.();
    expect(screen.loginOpened).toBe(true);
    const login = await logIn(`09${form.phone}`, form.password);
    expect(login.data).toMatchObject({ name: form.name, sellerTypeId });
  });

  it("400: ends the loading, shows the server's message and keeps the form", async () => {
    const form = validForm();
    // A first provider registers the phone, so that the second one, filled with the same form, is
    // refused as a duplicate.
    const first = new RegisterProvider();
    fill(first, form);
    void first.submit(sellerTypeId, recordingScreen());
    await finish(first);

    const again = new RegisterProvider();
    const screen = recordingScreen();
    fill(again, form);
    void again.submit(sellerTypeId, screen);
    await finish(again);

    expect(screen.dialogs).toEqual([
      {
        kind: "error",
        text: "ဤဖုန်းနံပါတ်ဖြင့် အကောင့်ဖွင့်ပြီးသား ဖြစ်ပါသည်",
        okColor: "#3660B4",
        animation: "scale",
      },
    ]);
    expect(formOf(again)).toEqual(form);
  });

  it("sends the seller type id the server stores as given", async () => {
    const sellerTypes = (await new GetSellerTypeDataAgentImpl().getSellerType()).data;
    // The other tests send the first type's id. Taking the last one shows that the argument of
    // submit is what gets stored, provided the server lists more than one type.
    const lastId = sellerTypes.at(-1)?.id ?? 1;
    const provider = new RegisterProvider();
    const form = validForm();
    fill(provider, form);

    void provider.submit(lastId, recordingScreen());
    await finish(provider);

    // The server refuses anything but a JSON integer here, so a text would not have been stored.
    expect((await logIn(`09${form.phone}`, form.password)).data?.sellerTypeId).toBe(lastId);
  });

  it("on a screen that has gone, shows nothing", async () => {
    const provider = new RegisterProvider();
    // The spread copies the reference to the dialogs array, so a dialog recorded through the
    // callbacks would still appear in this copy.
    const screen = { ...recordingScreen(), mounted: false };
    fill(provider, validForm());

    void provider.submit(sellerTypeId, screen);
    await finish(provider);

    expect(screen.dialogs).toEqual([]);
  });
});

it("sends nothing when the form is left during the waits", async () => {
  const agent = recordingAgent();
  const provider = new RegisterProvider(agent);
  fill(provider, validForm());

  void provider.submit(sellerTypeId, recordingScreen());
  // At 1500 ms the password check is over and the request has not left. The second 1500 ms reaches
  // the moment at which it would have gone.
  await clock.advance(1500);
  provider.dispose();
  await clock.advance(1500);

  expect(agent.phonesSent).toEqual([]);
});

describe("replies without a message", () => {
  it.each<[string, ScriptedReply, MessageDialogOptions["kind"]]>([
    ["200 without message and data", jsonReply({ code: 200 }), "success"],
    ["400 without message", jsonReply({ code: 400 }), "error"],
  ])("%s: its dialog has no text", async (_, reply, kind) => {
    // Set before submit, so that the reply is ready when the request arrives.
    scripted.answer(reply);
    const provider = new RegisterProvider(agentFor(scripted.url));
    const screen = recordingScreen();
    fill(provider, validForm());

    void provider.submit(sellerTypeId, screen);
    await finish(provider);

    const shown = screen.dialogs.map((dialog) => [dialog.kind, dialog.title, dialog.text]);
    expect(shown).toEqual([[kind, undefined, undefined]]);
    // Pressing OK leads to the login after a success only. An error dialog may have no callback,
    // hence the optional call.
    screen.dialogs[0].onOk?.();
    expect(screen.loginOpened).toBe(kind === "success");
  });
});

it("lets a name of blanks through the form's checks and sends it unchanged", async () => {
  scripted.answer(jsonReply({ code: 200 }));
  const provider = new RegisterProvider(agentFor(scripted.url));
  const screen = recordingScreen();
  // Three blanks are not an empty text, so the check for empty fields passes. The scripted 200
  // keeps the server's own opinion of such a name out of the test.
  const form = { ...validForm(), name: "   " };
  fill(provider, form);

  void provider.submit(sellerTypeId, screen);
  await finish(provider);

  expect(lastBodySent()).toMatchObject({ name: "   " });
  expect(screen.dialogs.map((dialog) => dialog.kind)).toEqual(["success"]);
});

describe("a registration without a usable reply", () => {
  // A message in the reply is shown even with code 500 or HTTP 503; otherwise the fixed text
  // stands in. Code 200 alone is not enough for a success: a list where the account data belongs
  // fails to decode and ends as an error.
  it.each<[string, ScriptedReply, string]>([
    [
      "code 500 with a message",
      jsonReply({ code: 500, message: "ခဏနေမှ ပြန်ကြိုးစားပါ" }),
      "ခဏနေမှ ပြန်ကြိုးစားပါ",
    ],
    ["code 201 without a message", jsonReply({ code: 201 }), serverUnreachableMessage],
    ["no code", jsonReply({ message: "" }), serverUnreachableMessage],
    ["HTTP 503 with a JSON message", jsonReply({ message: "ပြုပြင်နေဆဲ" }, 503), "ပြုပြင်နေဆဲ"],
    [
      "HTTP 502 with a page",
      { status: 502, body: "<h1>Bad gateway</h1>" },
      serverUnreachableMessage,
    ],
    ["a reply that is not JSON", { status: 200, body: "ok" }, serverUnreachableMessage],
    ["data that does not decode", jsonReply({ code: 200, data: [] }), serverUnreachableMessage],
  ])("%s: ends the loading, tells the seller and keeps the form", async (_, reply, text) => {
    scripted.answer(reply);
    const provider = new RegisterProvider(agentFor(scripted.url));
    const screen = recordingScreen();
    const form = validForm();
    fill(provider, form);

    void provider.submit(sellerTypeId, screen);
    await finish(provider);

    expect(screen.dialogs).toEqual([
      { kind: "error", text, okColor: "#3660B4", animation: "scale" },
    ]);
    expect(formOf(provider)).toEqual(form);
    // Compares the whole body, so a missing, renamed or extra field fails. The phone carries its
    // 09 and the seller type id stays a number.
    expect(lastBodySent()).toEqual({
      name: form.name,
      phone_no: `09${form.phone}`,
      password: form.password,
      address: form.address,
      seller_type_id: sellerTypeId,
    });
  });

  it("no connection: tells the seller the server cannot be reached", async () => {
    // Starting a server and closing it again yields a well-formed address where nothing listens
    // any more, so the connection itself fails and no reply comes.
    const closed = await startScriptedReplyServer();
    await closed.close();
    const provider = new RegisterProvider(agentFor(closed.url));
    const screen = recordingScreen();
    fill(provider, validForm());

    void provider.submit(sellerTypeId, screen);
    await finish(provider);

    expect(screen.dialogs.map((dialog) => dialog.text)).toEqual([serverUnreachableMessage]);
  });
});
