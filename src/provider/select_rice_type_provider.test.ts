// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appColor } from "../const/color";
import { chooseOneDialog } from "../const/dialogs";
import { serverUnreachableMessage } from "../const/messages";
import { ApiService } from "../data/network/api/api_service";
import { HttpClient } from "../data/network/api/http";
import type { ProductTypeData } from "../data/network/response_vo/get_product_response_vo";
import { useClock } from "../platform/clock";
import type { MessageDialogOptions } from "../platform/message_dialog";
import { FakeClock } from "../testing/fake_clock";
import { MemoryKeptReplies } from "../testing/memory_kept_replies";
import { BRAN, CATEGORIES, RICE, ScriptedCatalogue, settled } from "../testing/scripted_catalogue";
import {
  jsonReply,
  type ScriptedReply,
  type ScriptedReplyServer,
  startScriptedReplyServer,
} from "../testing/scripted_reply_server";
import {
  REFRESH_DELAY_MS,
  SelectRiceTypeProvider,
  type SelectRiceTypeScreenHandle,
} from "./select_rice_type_provider";

/**
 * One server serves every test here. It is undefined until beforeAll has run, so a test must read
 * `scripted.url` inside its body; the it.each tables are built earlier, when the tests are
 * collected.
 */
let scripted: ScriptedReplyServer;
beforeAll(async () => {
  scripted = await startScriptedReplyServer();
});
afterAll(() => scripted.close());

/** Nothing listens on port 1. */
const NO_SERVER = "http://127.0.0.1:1/api/";

function apiAt(baseUrl: string): ApiService {
  return new ApiService(
    new HttpClient({ headers: { "Content-Type": "application/json" } }),
    baseUrl,
  );
}

/**
 * Takes a URL for each of the two requests, so a test can leave the categories reachable while the
 * product types are not. The default `kept` is created per call, so two providers share kept
 * replies only when a test passes the same instance to both.
 */
function providerAt(
  baseUrl: string,
  productTypesUrl = baseUrl,
  kept = new MemoryKeptReplies(),
): SelectRiceTypeProvider {
  const categories = apiAt(baseUrl);
  const productTypes = apiAt(productTypesUrl);
  return new SelectRiceTypeProvider(
    { getProductCategory: () => categories.getProductCat() },
    { getProductType: (id) => productTypes.getSellerProductType(id) },
    kept,
  );
}

/**
 * Waits for the end of the first fetch, whether it succeeded or failed; callers check `loadFailed`
 * or the list themselves. takeCategoryReply ends the loading before it stores the list, but in the
 * same synchronous run, so this polling cannot see the flag off with the list still missing.
 */
async function loaded(provider: SelectRiceTypeProvider): Promise<SelectRiceTypeProvider> {
  await vi.waitFor(() => expect(provider.isLoading).toBe(false));
  return provider;
}

interface RecordingScreen extends SelectRiceTypeScreenHandle {
  mounted: boolean;
  dialogs: MessageDialogOptions[];
  /**
   * Both ways of opening a screen share one list, tagged by its first element, so a single toEqual
   * also proves that the other one was not opened.
   */
  opened: (["productTypes", number] | ["otherProductForm", number, ProductTypeData | undefined])[];
}

function recordingScreen(): RecordingScreen {
  const screen: RecordingScreen = {
    mounted: true,
    // A getter, so that setting `mounted` to false later also makes the screen no longer current.
    // The provider reads `isCurrent` before opening a category for a waiting continue, and
    // `mounted` for `isContinuing` and before an error dialog.
    get isCurrent() {
      return screen.mounted;
    },
    dialogs: [],
    opened: [],
    showMessageDialog: (options) => screen.dialogs.push(options),
    openProductTypes: (id) => screen.opened.push(["productTypes", id]),
    openOtherProductForm: (id, data) => screen.opened.push(["otherProductForm", id, data]),
  };
  return screen;
}

let catalogue: ScriptedCatalogue;
// The fetch counts and asked ids expected below are totals, so they depend on a new catalogue
// before each test.
beforeEach(() => {
  catalogue = new ScriptedCatalogue(scripted);
});
afterEach(() => useClock(undefined));

describe("fetching the categories", () => {
  it("is loading from construction and then holds the server's list in its order", async () => {
    const provider = providerAt(scripted.url);
    // The constructor turns the loading on and sends the request synchronously; no reply can be
    // handled before the first await, so this check cannot race with the server.
    expect(provider.isLoading).toBe(true);

    await loaded(provider);

    expect(provider.loadFailed).toBe(false);
    expect(provider.productCatList?.map((category) => category.name)).toEqual(["ဆန်", "ဖွဲနု", "စပါး"]);
    expect(provider.productCatList?.[0].photo?.originalUrl).toBe("http://127.0.0.1:1/rice.png");
  });

  // A code-200 reply without data gives an empty list, while a refusal leaves the list undefined.
  // The 422 row carries the full categories to show that the code decides, not the data.
  it.each<[string, ScriptedReply, string[] | undefined]>([
    ["200 without data", jsonReply({ code: 200 }), []],
    ["200 with null data", jsonReply({ code: 200, data: null }), []],
    ["400", jsonReply({ code: 400, message: "refused" }), undefined],
    ["422", jsonReply({ code: 422, data: CATEGORIES }), undefined],
  ])("%s ends the loading without a failure", async (_, reply, names) => {
    // Scripted before the provider is built, because the constructor already sends the request.
    catalogue.categories = reply;
    const provider = await loaded(providerAt(scripted.url));

    expect(provider.loadFailed).toBe(false);
    expect(provider.productCatList?.map((category) => category.name)).toEqual(names);
  });

  // The HTTP 503 row has a body with code 200 and valid data, so the HTTP status alone must be
  // enough to make the fetch fail.
  it.each<[string, ScriptedReply]>([
    ["code 500", jsonReply({ code: 500, data: CATEGORIES })],
    ["no code", jsonReply({ data: CATEGORIES })],
    ["HTTP 503", jsonReply({ code: 200, data: CATEGORIES }, 503)],
    ["data that is not a list", jsonReply({ code: 200, data: CATEGORIES[0] })],
    ["a photo that is not an object", jsonReply({ code: 200, data: [{ id: 1, photo: "a.png" }] })],
    ["a reply that is not JSON", { status: 200, body: "<html></html>" }],
  ])("%s ends the loading as a failure that can be tried again", async (_, reply) => {
    catalogue.categories = reply;
    const provider = await loaded(providerAt(scripted.url));
    expect(provider.loadFailed).toBe(true);
    expect(provider.productCatList).toBeUndefined();

    // A different list with the single id 9 proves that what is shown at the end comes from the
    // retry.
    catalogue.categories = jsonReply({ code: 200, data: [{ id: 9, name: "ဆန်ကွဲ" }] });
    provider.retry();
    expect(provider).toMatchObject({ isLoading: true, loadFailed: false });
    await loaded(provider);

    expect(provider.loadFailed).toBe(false);
    expect(provider.productCatList?.map((category) => category.id)).toEqual([9]);
  });

  it("ends as a failure when the server cannot be reached", async () => {
    const provider = await loaded(providerAt(NO_SERVER));

    expect(provider.loadFailed).toBe(true);
  });
});

describe("the refresh", () => {
  // The highlight is a position, not a category. The new list holds the third and the first
  // category, so position 1 now shows the rice tile while `selectedCategoryId` is still BRAN from
  // the tap.
  it("shows the progress indicator for 2 s, then asks again and keeps the highlighted position", async () => {
    const provider = await loaded(providerAt(scripted.url));
    provider.selectRiceType(1);
    const clock = new FakeClock();
    useClock(clock);
    catalogue.categories = jsonReply({ code: 200, data: [CATEGORIES[2], CATEGORIES[0]] });

    // Not awaited: the promise can only resolve once the fake clock is advanced below, so awaiting
    // it here would hang the test.
    void provider.onLoading();
    // 2000 - 100 = 1900 ms have passed: the indicator still shows and the only category fetch so
    // far is the constructor's. The last 100 ms end the wait and let the second request go out.
    await clock.advance(REFRESH_DELAY_MS - 100);
    await settled();
    expect(provider.isLoading).toBe(true);
    expect(catalogue.categoryFetches).toBe(1);

    await clock.advance(100);
    // The loading ends with the wait, not with the reply: onLoading sends the request and turns
    // the flag off straight after, so the old list shows until the new one arrives.
    expect(provider.isLoading).toBe(false);
    await vi.waitFor(() => expect(provider.productCatList?.[0].name).toBe("စပါး"));
    expect(catalogue.categoryFetches).toBe(2);
    expect(provider.selectedIndex).toBe(1);
    expect(provider.selectedCategoryId).toBe(BRAN);
  });

  // Taking product types does not touch the loading flag. The clock is never advanced here, so the
  // wait of onLoading is still pending when the flag is checked.
  it("keeps the loading on for the whole wait even when product types arrive meanwhile", async () => {
    const provider = await loaded(providerAt(scripted.url));
    const clock = new FakeClock();
    useClock(clock);
    // Held before the tap, so that the reply can only arrive after onLoading has turned the
    // loading on.
    catalogue.hold(RICE);
    provider.selectRiceType(0);

    void provider.onLoading();
    await catalogue.release(RICE);

    expect(provider.productTypeData?.products[0].name).toBe(`type of ${RICE}`);
    expect(provider.isLoading).toBe(true);
  });

  // With a list already held, failCategories only ends the loading; `loadFailed` is for a grid
  // that has nothing to show.
  it("that fails keeps the list on show", async () => {
    const provider = await loaded(providerAt(scripted.url));
    const clock = new FakeClock();
    useClock(clock);
    catalogue.categories = jsonReply({ code: 500 });

    void provider.onLoading();
    await clock.advance(REFRESH_DELAY_MS);
    // A failed refresh changes nothing in the provider that could be polled, so the test waits for
    // the second request and then lets its reply settle.
    await vi.waitFor(() => expect(catalogue.categoryFetches).toBe(2));
    await settled();

    expect(provider).toMatchObject({ isLoading: false, loadFailed: false });
    expect(provider.productCatList).toHaveLength(CATEGORIES.length);
  });
});

describe("choosing a category", () => {
  // For the category without an id, `selectedCategoryId` stays undefined although the request goes
  // out for 1: the fallback is applied when asking and is not stored.
  it.each([
    ["with an id asks for its product types", 0, RICE, RICE],
    ["without an id asks for those of category 1", 2, undefined, 1],
  ])("%s", async (_, index, selectedCategoryId, asked) => {
    const provider = await loaded(providerAt(scripted.url));

    provider.selectRiceType(index);

    expect(provider).toMatchObject({ selectedIndex: index, selectedCategoryId });
    await vi.waitFor(() => expect(provider.productTypeData).toBeDefined());
    expect(catalogue.askedCategories).toEqual([asked]);
  });

  // Here `productTypeData` is undefined both before and after the reply, so it cannot be polled;
  // the test waits for the request and then for things to settle.
  it("holds no product types after a code-200 reply without data", async () => {
    catalogue.productTypes.set(RICE, jsonReply({ code: 200 }));
    const provider = await loaded(providerAt(scripted.url));

    provider.selectRiceType(0);
    await vi.waitFor(() => expect(catalogue.askedCategories).toEqual([RICE]));
    await settled();

    expect(provider.productTypeData).toBeUndefined();
  });

  // The rice is request 1 and the bran request 2. When the held rice reply is released, 1 no
  // longer equals the counter's 2, so it is dropped and the bran's data stays.
  it("ignores the product types of a category tapped before the last one", async () => {
    const provider = await loaded(providerAt(scripted.url));
    catalogue.hold(RICE);

    provider.selectRiceType(0);
    provider.selectRiceType(1);
    await vi.waitFor(() => expect(provider.productTypeData).toBeDefined());
    await catalogue.release(RICE);

    expect(provider.productTypeData?.categoryPricess[0].id).toBe(BRAN);
  });
});

describe("continuing", () => {
  it("asks for a choice when no tile is highlighted", async () => {
    const provider = await loaded(providerAt(scripted.url));
    const screen = recordingScreen();

    provider.continueSelling(screen);

    expect(screen.dialogs).toEqual([chooseOneDialog(appColor)]);
    expect(screen.opened).toEqual([]);
  });

  // The number is the tapped position, the tuple what must open. An empty `products` leads to the
  // form, which still receives the payload; the category without an id is passed on as 1.
  it.each<[string, number, RecordingScreen["opened"][number]]>([
    ["a category with product types opens them", 0, ["productTypes", RICE]],
    [
      "a category without product types opens the form",
      1,
      ["otherProductForm", BRAN, expect.objectContaining({ products: [] })],
    ],
    ["a category without an id opens category 1", 2, ["productTypes", 1]],
  ])("%s and clears the highlight", async (_, index, opened) => {
    const provider = await loaded(providerAt(scripted.url));
    const screen = recordingScreen();
    provider.selectRiceType(index);
    // Once the product types have arrived, continueSelling opens the screen synchronously, so the
    // checks after it need no waiting.
    await vi.waitFor(() => expect(provider.productTypeData).toBeDefined());

    provider.continueSelling(screen);

    expect(screen.opened).toEqual([opened]);
    expect(provider.selectedIndex).toBeUndefined();
    // Clearing the highlight keeps the id, which is why the second continue must look at the
    // highlight: it asks for a choice although a category id may still be held.
    expect(provider.selectedCategoryId).toBe(CATEGORIES[index].id);
    provider.continueSelling(screen);
    expect(screen.dialogs).toEqual([chooseOneDialog(appColor)]);
  });

  // A reply without data still counts as arrived for the rice, so the continue neither waits nor
  // asks again, and the form opens with undefined as its data.
  it("opens the form when a code-200 reply had no data", async () => {
    catalogue.productTypes.set(RICE, jsonReply({ code: 200, data: null }));
    const provider = await loaded(providerAt(scripted.url));
    const screen = recordingScreen();
    provider.selectRiceType(0);
    await vi.waitFor(() => expect(catalogue.askedCategories).toEqual([RICE]));
    await settled();

    provider.continueSelling(screen);

    expect(screen.opened).toEqual([["otherProductForm", RICE, undefined]]);
  });

  // The bran is request 1 and the rice request 2, both held. Releasing the bran must neither open
  // anything nor end the wait, as only request 2 counts.
  it("waits for the highlighted category's product types, never for an earlier one's", async () => {
    const provider = await loaded(providerAt(scripted.url));
    const screen = recordingScreen();
    catalogue.hold(RICE);
    catalogue.hold(BRAN);
    provider.selectRiceType(1);
    provider.selectRiceType(0);

    provider.continueSelling(screen);
    expect(provider.isContinuing).toBe(true);
    await catalogue.release(BRAN);
    expect(screen.opened).toEqual([]);
    expect(provider.isContinuing).toBe(true);

    await catalogue.release(RICE);
    expect(screen.opened).toEqual([["productTypes", RICE]]);
    expect(provider.isContinuing).toBe(false);
    // Two requests in all, one per tap: a continue joins the request already in flight instead of
    // sending another.
    expect(catalogue.askedCategories).toEqual([BRAN, RICE]);
  });

  it("that waits opens nothing once its screen has gone, nor after another tile is tapped", async () => {
    const provider = await loaded(providerAt(scripted.url));
    const gone = recordingScreen();
    const shown = recordingScreen();
    catalogue.hold(RICE);
    provider.selectRiceType(0);
    provider.continueSelling(gone);
    // A waiting continue counts only while its screen is mounted. Unmounting it makes
    // `isContinuing` false without any call to the provider, so the continue from `shown` is
    // accepted and takes its place.
    gone.mounted = false;
    expect(provider.isContinuing).toBe(false);

    provider.continueSelling(shown);
    catalogue.hold(BRAN);
    // The tap on the bran drops the continue waiting on `shown`. The rice reply is then outdated,
    // and the bran reply is taken but finds no screen waiting, so neither opens anything.
    provider.selectRiceType(1);
    await catalogue.release(RICE);
    await catalogue.release(BRAN);

    expect([gone.opened, shown.opened, provider.isContinuing]).toEqual([[], [], false]);
  });

  // The last column is the expected dialog text: a code-400 refusal shows the server's own
  // message, the other failures the general one.
  it.each<[string, ScriptedReply, string]>([
    ["a refusal", jsonReply({ code: 400, message: "အမျိုးအစား မရှိပါ" }), "အမျိုးအစား မရှိပါ"],
    ["another code", jsonReply({ code: 500 }), serverUnreachableMessage],
    ["HTTP 500", { status: 500, body: "" }, serverUnreachableMessage],
    ["a reply that does not decode", jsonReply({ code: 200, data: [] }), serverUnreachableMessage],
  ])(
    "after %s tells the seller, keeps the highlight and asks again at the next continue",
    async (_, reply, text) => {
      catalogue.productTypes.set(RICE, reply);
      const provider = await loaded(providerAt(scripted.url));
      const screen = recordingScreen();
      provider.selectRiceType(0);
      await vi.waitFor(() => expect(catalogue.askedCategories).toEqual([RICE]));
      await settled();
      // The request sent by the tap failed while no continue was waiting, so the failure stays
      // silent until the seller continues.
      expect(screen.dialogs).toEqual([]);

      // The failed request is asked again, and fails again.
      provider.continueSelling(screen);
      expect(provider.isContinuing).toBe(true);
      await vi.waitFor(() => expect(screen.dialogs).toHaveLength(1));
      expect(screen.dialogs[0]).toEqual({
        kind: "error",
        text,
        okColor: appColor,
        animation: "scale",
      });
      expect([provider.isContinuing, provider.selectedIndex, screen.opened]).toEqual([
        false,
        0,
        [],
      ]);

      // Removing the scripted reply lets the rice be answered with product types again, so the
      // kept highlight is enough to go on without a new tap.
      catalogue.productTypes.delete(RICE);
      provider.continueSelling(screen);
      await vi.waitFor(() => expect(screen.opened).toEqual([["productTypes", RICE]]));
      // Three requests for the rice: the tap, the continue that failed, and the continue that
      // succeeded.
      expect(catalogue.askedCategories).toEqual([RICE, RICE, RICE]);
    },
  );

  it("tells the seller when the server cannot be reached", async () => {
    const provider = await loaded(providerAt(scripted.url, NO_SERVER));
    const screen = recordingScreen();
    provider.selectRiceType(0);

    // Called right after the tap, while its request is still in flight, so the failure of that one
    // request gives the one dialog.
    provider.continueSelling(screen);

    await vi.waitFor(() => expect(screen.dialogs).toHaveLength(1));
    expect(screen.dialogs[0].text).toBe(serverUnreachableMessage);
  });
});

describe("without a network, from what the phone kept", () => {
  const keptAt = new Date(2024, 2, 4, 18, 0, 0);

  /** A phone that fetched the categories and the rice's product types online at `keptAt`. */
  async function phoneThatFetched(): Promise<MemoryKeptReplies> {
    // Set before the provider is built, so that both replies are kept with `keptAt` as their time.
    useClock(new FakeClock(keptAt));
    const kept = new MemoryKeptReplies();
    const online = await loaded(providerAt(scripted.url, scripted.url, kept));
    online.selectRiceType(0);
    await vi.waitFor(() => expect(online.productTypeData).toBeDefined());
    // Two entries, the categories and the rice's product types. The next provider may only start
    // once both are kept, which showing them online does not prove.
    await vi.waitFor(() => expect(kept.replies.size).toBe(2));
    // The clock moves from 18:00 to 9:00 the next morning, 15 hours on, so a time taken when the
    // replies are read back would not equal `keptAt`.
    useClock(new FakeClock(new Date(2024, 2, 5, 9, 0, 0)));
    return kept;
  }

  /** Online for the categories, offline for the product types, which come from the phone. */
  async function showingKeptProductTypes(): Promise<SelectRiceTypeProvider> {
    const kept = await phoneThatFetched();
    const provider = await loaded(providerAt(scripted.url, NO_SERVER, kept));
    provider.selectRiceType(0);
    // The time is set only when product types come from the phone, so waiting for it also proves
    // that they were not fetched.
    await vi.waitFor(() => expect(provider.productTypesFetchedAt).toEqual(keptAt));
    return provider;
  }

  it("shows the kept categories with the time they were fetched", async () => {
    const kept = await phoneThatFetched();

    const offline = await loaded(providerAt(NO_SERVER, NO_SERVER, kept));

    expect(offline.productCatList?.map((category) => category.name)).toEqual(
      CATEGORIES.map((category) => category.name),
    );
    // No tile was tapped on this provider, so only the categories carry a time.
    expect([offline.categoriesFetchedAt, offline.productTypesFetchedAt]).toEqual([
      keptAt,
      undefined,
    ]);
  });

  it("keeps the product types' note when a fresh category reply comes", async () => {
    const provider = await showingKeptProductTypes();

    // This call fetches the categories, despite its name. It is the third category fetch the
    // server sees: the phone's first run, this provider's constructor, and this one.
    provider.getProductType();
    await vi.waitFor(() => expect(catalogue.categoryFetches).toBe(3));
    await settled();

    expect(provider.productTypeData?.products[0].name).toBe(`type of ${RICE}`);
    expect([provider.categoriesFetchedAt, provider.productTypesFetchedAt]).toEqual([
      undefined,
      keptAt,
    ]);
  });

  it("drops the product types' note with the product types of another category", async () => {
    const provider = await showingKeptProductTypes();

    // The old data and its time are dropped in the tap itself, before the new request is answered,
    // so the check follows without an await.
    provider.selectRiceType(1);

    expect([provider.productTypeData, provider.productTypesFetchedAt]).toEqual([
      undefined,
      undefined,
    ]);
  });
});
