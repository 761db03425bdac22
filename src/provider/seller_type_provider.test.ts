// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../../server/testing/test_server";
import { ApiService } from "../data/network/api/api_service";
import { HttpClient } from "../data/network/api/http";
import { loadEnvText } from "../platform/env_file";
import type { MessageDialogOptions } from "../platform/message_dialog";
import { obtainPreferences } from "../platform/preferences";
import {
  jsonReply,
  type ScriptedReply,
  type ScriptedReplyServer,
  startScriptedReplyServer,
} from "../testing/scripted_reply_server";
import { SellerTypeProvider, type SellerTypeScreenHandle } from "./seller_type_provider";

/**
 * Serves the providers that are built without an agent, with a list of four seller types.
 */
let server: TestServer;
/**
 * Serves the cases that need one particular reply; each of those sets its answer before the
 * request goes out.
 */
let scripted: ScriptedReplyServer;

beforeAll(async () => {
  server = await startTestServer();
  // These settings have to be in place before the first `new SellerTypeProvider()`, because the
  // constructor starts its fetch at once.
  loadEnvText(`baseURL=${server.url}/api/\nAPI_TOKEN=${server.settings.apiToken}\n`);
  scripted = await startScriptedReplyServer();
});
afterAll(async () => {
  await scripted.close();
  await server.stop();
});

/** A holder whose replies come from the scripted server, over real HTTP. */
function scriptedProvider(reply: ScriptedReply): SellerTypeProvider {
  // The answer is set before the provider exists: constructing it already sends the request, so a
  // later call could miss it.
  scripted.answer(reply);
  const headers = { "Content-Type": "application/json" };
  // Passing the `ApiService` as the data agent replaces the default agent, so this provider talks
  // to the scripted URL while the others keep using the environment's base URL.
  return new SellerTypeProvider(new ApiService(new HttpClient({ headers }), scripted.url));
}

/**
 * Waits out the fetch begun by the constructor or by `retry`, whatever its outcome, since success,
 * refusal and failure all end with `isLoading` false. The provider turns loading off just before
 * it stores the list, but within one synchronous run, so the polling here can't see the gap
 * between the two.
 */
async function loaded(provider: SellerTypeProvider): Promise<SellerTypeProvider> {
  await vi.waitFor(() => expect(provider.isLoading).toBe(false));
  return provider;
}

interface RecordingScreen extends SellerTypeScreenHandle {
  dialogs: MessageDialogOptions[];
  registerOpenedWith: number[];
}

/**
 * Builds a screen that records calls instead of showing anything. With `mounted` false it stands
 * for a screen that was removed before the provider got to use it.
 */
function recordingScreen(mounted = true): RecordingScreen {
  const screen: RecordingScreen = {
    mounted,
    isCurrent: mounted,
    dialogs: [],
    registerOpenedWith: [],
    // The callbacks refer to `screen` itself, which is fine because they run only after the
    // constant has been assigned.
    showMessageDialog: (options) => screen.dialogs.push(options),
    openRegister: (id) => screen.registerOpenedWith.push(id),
  };
  return screen;
}

const photo = (url: string) => ({ original_url: url });

describe("fetching the seller types", () => {
  it("is loading from construction and then holds the server's list in its order", async () => {
    const provider = new SellerTypeProvider();
    // Checked before any await, so no reply can have been handled yet.
    expect(provider.isLoading).toBe(true);

    await loaded(provider);

    expect(provider.loadFailed).toBe(false);
    expect(provider.sellerTypes?.map((type) => type.name)).toEqual([
      "လယ်သမား",
      "ပွဲစား",
      "ဆန်စက်ပိုင်ရှင်",
      "ကုန်သည်",
    ]);
    expect(provider.sellerTypes?.every((type) => type.photo?.originalUrl?.startsWith("http"))).toBe(
      true,
    );
  });

  // The code inside the JSON body decides the outcome. With 200, absent or null data becomes an
  // empty list; with 400 or 422 the list stays undefined, even when the body carries data as the
  // 422 row does. An undefined third column therefore means that no list was stored.
  it.each<[string, ScriptedReply, string[] | undefined]>([
    ["200 without data", jsonReply({ code: 200 }), []],
    ["200 with null data", jsonReply({ code: 200, data: null }), []],
    [
      "200 with a type lacking id and name",
      jsonReply({ code: 200, data: [{ photo: photo("http://127.0.0.1/a.png") }, { id: 7 }] }),
      ["", ""],
    ],
    ["400", jsonReply({ code: 400, message: "refused" }), undefined],
    ["422", jsonReply({ code: 422, data: [{ id: 1, name: "x" }] }), undefined],
  ])("%s ends the loading without a failure", async (_, reply, names) => {
    const provider = await loaded(scriptedProvider(reply));

    expect(provider.loadFailed).toBe(false);
    expect(provider.sellerTypes?.map((type) => type.name ?? "")).toEqual(names);
  });

  // A reply with an unexpected code and a fetch that rejects take different paths through the
  // provider, yet both must end in the same state: loading over, `loadFailed` set and no list.
  it.each<[string, ScriptedReply]>([
    ["code 500", jsonReply({ code: 500, data: [] })],
    ["no code", jsonReply({ data: [] })],
    ["HTTP 500", jsonReply({ code: 500 }, 500)],
    ["data that is not a list", jsonReply({ code: 200, data: { id: 1 } })],
    ["a photo that is not an object", jsonReply({ code: 200, data: [{ id: 1, photo: "a.png" }] })],
    ["a reply that is not JSON", { status: 200, body: "<html></html>" }],
  ])("%s ends the loading as a failure that can be tried again", async (_, reply) => {
    const provider = await loaded(scriptedProvider(reply));
    expect(provider.loadFailed).toBe(true);
    expect(provider.sellerTypes).toBeUndefined();

    // The good answer has to be ready before `retry`, which starts the new fetch immediately.
    scripted.answer(jsonReply({ code: 200, data: [{ id: 3, name: "ကုန်သည်" }] }));
    provider.retry();
    // Read in the same turn as `retry`, so it shows that the old failure is cleared when the new
    // attempt starts, not when its reply arrives.
    expect(provider).toMatchObject({ isLoading: true, loadFailed: false });
    await loaded(provider);

    expect(provider.loadFailed).toBe(false);
    expect(provider.sellerTypes?.map((type) => type.id)).toEqual([3]);
  });

  it("ends as a failure when the server cannot be reached", async () => {
    // Starting a server and closing it again yields a well-formed URL on a port where nothing
    // listens any more, so the connection itself fails.
    const closed = await startScriptedReplyServer();
    await closed.close();
    const headers = { "Content-Type": "application/json" };
    const provider = new SellerTypeProvider(
      new ApiService(new HttpClient({ headers }), closed.url),
    );

    await loaded(provider);

    expect(provider.loadFailed).toBe(true);
  });
});

describe("choosing and continuing", () => {
  it("keeps the last tile tapped, and continues with that one", async () => {
    const provider = await loaded(new SellerTypeProvider());
    const second = provider.sellerTypes?.[1];
    const screen = recordingScreen();

    provider.selectSellerType(0);
    provider.selectSellerType(1);
    await provider.continueToRegistration(screen);

    expect(provider.selectedIndex).toBe(1);
    expect(screen.registerOpenedWith).toEqual([second?.id]);
    // The key is spelled out instead of taken from `PreferenceKeys`, so changing the stored key
    // makes this fail.
    expect((await obtainPreferences()).getString("sellerType")).toBe(second?.name);
  });

  // The rows hold functions, not providers, because the table is evaluated while tests are being
  // collected, before `beforeAll` has started the servers.
  it.each([
    ["the list", () => new SellerTypeProvider()],
    ["an empty grid after a refusal", () => scriptedProvider(jsonReply({ code: 400 }))],
  ])(
    "before any tap on %s asks for a choice, writes nothing and opens nothing",
    async (_, make) => {
      const provider = await loaded(make());
      const preferences = await obtainPreferences();
      // A known value put in first makes an unwanted write visible; without it, a name left by an
      // earlier test could hide one.
      preferences.setString("sellerType", "written before");
      const screen = recordingScreen();

      await provider.continueToRegistration(screen);

      expect(screen.dialogs).toEqual([
        {
          kind: "error",
          title: "သတိပြုရန်",
          text: "ကျေးဇူးပြု၍ တစ်ခုရွေးပေးပါ",
          animation: "slideFromRight",
        },
      ]);
      expect(screen.registerOpenedWith).toEqual([]);
      expect(preferences.getString("sellerType")).toBe("written before");
    },
  );

  // Tile 0 exists although its type is empty, so this counts as a choice: the id falls back to 1
  // and the name to an empty text, and no dialog is needed.
  it("opens the form with id 1 and writes an empty name for a type that has neither", async () => {
    const provider = await loaded(scriptedProvider(jsonReply({ code: 200, data: [{}] })));
    const screen = recordingScreen();

    provider.selectSellerType(0);
    await provider.continueToRegistration(screen);

    expect(screen.registerOpenedWith).toEqual([1]);
    expect((await obtainPreferences()).getString("sellerType")).toBe("");
  });

  it("does nothing on a screen that has gone", async () => {
    const provider = await loaded(new SellerTypeProvider());
    const screen = recordingScreen(false);

    // Called once without a choice and once with one, because the mounted check must come before
    // both the dialog and the opening of the form.
    await provider.continueToRegistration(screen);
    provider.selectSellerType(0);
    await provider.continueToRegistration(screen);

    expect(screen.dialogs).toEqual([]);
    expect(screen.registerOpenedWith).toEqual([]);
  });
});
