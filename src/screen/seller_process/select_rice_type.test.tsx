/*
 * Runs the category screen against a scripted local server, with the real provider and routes in
 * between. The catalogue object decides what the server replies, so a test sets or holds a reply,
 * acts on the page by role and name, and checks what is drawn or which screen opened. The server
 * is shared by the whole file, while the catalogue is new for each test and the drawn screens are
 * removed after it. Time is a fake clock, so the tests must advance it themselves.
 */
import { act, cleanup, screen, within } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { serverUnreachableMessage } from "../../const/messages";
import { useClock } from "../../platform/clock";
import { loadEnvText } from "../../platform/env_file";
import { REFRESH_DELAY_MS } from "../../provider/select_rice_type_provider";
import { renderScreens } from "../../testing/render_screens";
import {
  BRAN,
  CATEGORIES,
  RICE,
  ScriptedCatalogue,
  settled,
} from "../../testing/scripted_catalogue";
import {
  jsonReply,
  type ScriptedReplyServer,
  startScriptedReplyServer,
} from "../../testing/scripted_reply_server";
import { routes } from "../routes";
import { SelectRiceTypeScreen } from "./select_rice_type";

// The phone's storage of this test run is in memory.
vi.mock("../../data/kept_replies/replies_on_phone", async () => {
  // Imported inside the factory because vitest lifts vi.mock above the file's imports, where an
  // imported name would not be ready yet.
  const { MemoryKeptReplies } = await import("../../testing/memory_kept_replies");
  return { repliesOnPhone: new MemoryKeptReplies() };
});

/**
 * The two trailing spaces belong to the text on the page. Accessible names are trimmed, so the
 * tests look the button up by the trimmed text but compare textContent with the whole one.
 */
const REFRESH = "အချက်အလက် အသစ်ရယူနိုင်ရန်် နှိပ်ပါ  ";
const CONTINUE = "ဆက်သွားမည်";

let scripted: ScriptedReplyServer;
beforeAll(async () => {
  scripted = await startScriptedReplyServer();
  // The address is known only once the server has started, so the settings are loaded here and not
  // at the top of the file.
  loadEnvText(`baseURL=${scripted.url}\nAPI_TOKEN=t\n`);
});
afterAll(() => scripted.close());

let catalogue: ScriptedCatalogue;
/**
 * Set by openCategories, so tap can be used only after it. Tests that call renderScreens
 * themselves click directly instead.
 */
let advance: (ms?: number) => Promise<void>;
beforeEach(() => {
  catalogue = new ScriptedCatalogue(scripted);
});
// The screens are unmounted while the fake clock is still in place, and then the clock and the
// spies are removed.
afterEach(() => {
  cleanup();
  useClock(undefined);
  vi.restoreAllMocks();
});

/** Opens the category screen and waits for its tiles. */
async function openCategories(): Promise<void> {
  ({ advance } = renderScreens(() => <SelectRiceTypeScreen />));
  await screen.findByRole("button", { name: CATEGORIES[0].name });
}

/**
 * Looked up again on each call, so it finds the current element after a redraw. It throws when the
 * tile is not on the page, and so does pressedTiles.
 */
const tile = (name: string) => screen.getByRole("button", { name });
const pressedTiles = () =>
  CATEGORIES.filter((category) => tile(category.name).getAttribute("aria-pressed") === "true").map(
    (category) => category.name,
  );

/**
 * The click, the replies it leads to and the timers that follow are awaited in this order, so that
 * the caller sees the page after all three.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(() => element.click());
  await act(settled);
  await advance();
}

describe("SelectRiceTypeScreen", () => {
  it("shows the refresh control, the heading and one tile per category, pictures by address", async () => {
    renderScreens(() => <SelectRiceTypeScreen />);
    // Checked right after the first draw, before any reply. The continue button is there already,
    // since it sits outside the part that loads.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByRole("button", { name: CONTINUE })).toBeTruthy();

    await screen.findByRole("button", { name: CATEGORIES[0].name });

    expect(screen.getByRole("banner").textContent).toBe("ရောင်းချမည်");
    expect(screen.getByRole("button", { name: REFRESH.trim() }).textContent).toBe(REFRESH);
    expect(screen.getByRole("heading", { name: "ရောင်းမည့် အမျိုးအစား ရွေးချယ်ပါ" })).toBeTruthy();
    const pictures = CATEGORIES.map(
      (category) => tile(category.name).querySelector("img")?.getAttribute("src") ?? null,
    );
    // A tile with no image address gives null, so the last two entries check that no picture is
    // requested for them.
    expect(pictures).toEqual(["http://127.0.0.1:1/rice.png", null, null]);
    expect(pressedTiles()).toEqual([]);
  });

  it("asks for a choice when continuing with no tile highlighted", async () => {
    await openCategories();

    await tap(screen.getByRole("button", { name: CONTINUE }));

    const dialog = screen.getByRole("dialog", { name: "သတိပြုရန်" });
    expect(within(dialog).getByText("ကျေးဇူးပြု၍ တစ်ခုရွေးပေးပါ")).toBeTruthy();
    await tap(within(dialog).getByRole("button", { name: "Ok" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("highlights the tile tapped last and continues to its product types", async () => {
    await openCategories();

    // Tapping the second tile and then the first leaves just the first highlighted: a new choice
    // replaces the old one.
    await tap(tile(CATEGORIES[1].name));
    await tap(tile(CATEGORIES[0].name));
    expect(pressedTiles()).toEqual([CATEGORIES[0].name]);
    await tap(screen.getByRole("button", { name: CONTINUE }));

    expect(screen.getByRole("banner").textContent).toBe("ကုန်ပစ္စည်းရွေးရန်");
    expect(screen.getByRole("button", { name: `type of ${RICE}` })).toBeTruthy();
    await act(() => history.back());
    await advance();
    // A continue that succeeded drops the highlight, unlike the failed one tested further down.
    expect(pressedTiles()).toEqual([]);
  });

  it("opens the form with the other product for a category without product types", async () => {
    // The spy records the call and still runs the real function, so the form opens as usual. It
    // works because the screen looks sellingForm up on the routes object at the moment of the
    // call.
    const openForm = vi.spyOn(routes, "sellingForm");
    await openCategories();

    await tap(tile(CATEGORIES[1].name));
    await tap(screen.getByRole("button", { name: CONTINUE }));

    // Comparing the full list of calls also proves that the form was opened once. No productId is
    // passed, which is how the form's parameters mark the other product.
    expect(openForm.mock.calls).toEqual([
      [
        {
          productCategoryId: BRAN,
          productName: "အခြား",
          productTypeData: expect.objectContaining({ products: [] }),
        },
      ],
    ]);
  });

  it("shows progress on continue until the product types come", async () => {
    await openCategories();
    // Held before the tap, so the reply cannot arrive early and the progress state lasts until
    // release.
    catalogue.hold(RICE);
    await tap(tile(CATEGORIES[0].name));

    await tap(screen.getByRole("button", { name: CONTINUE }));
    const button = screen.getByRole("button", { name: CONTINUE });
    expect(within(button).getByRole("progressbar")).toBeTruthy();

    await act(() => catalogue.release(RICE));
    await advance();
    expect(screen.getByRole("banner").textContent).toBe("ကုန်ပစ္စည်းရွေးရန်");
  });

  it("says so when the product types cannot be had, and keeps the highlight", async () => {
    catalogue.productTypes.set(RICE, { status: 502, body: "" });
    await openCategories();
    await tap(tile(CATEGORIES[0].name));

    await tap(screen.getByRole("button", { name: CONTINUE }));
    await act(settled);

    expect(screen.getByRole("dialog").textContent).toContain(serverUnreachableMessage);
    // The choice survives the failure, so the seller can press continue again without tapping the
    // tile anew.
    expect(pressedTiles()).toEqual([CATEGORIES[0].name]);
    expect(within(screen.getByRole("button", { name: CONTINUE })).queryByRole("progressbar")).toBe(
      null,
    );
  });

  it("offers to try again when the categories cannot be fetched", async () => {
    // This reply has a code of 500 and no list. It is replaced with a good one before the retry,
    // so the retry has to ask the server again to find the tiles.
    catalogue.categories = jsonReply({ code: 500 });
    renderScreens(() => <SelectRiceTypeScreen />);
    const tryAgain = await screen.findByRole("button", { name: "ထပ်မံကြိုးစားမည်" });
    expect(screen.getByRole("alert").textContent).toContain(serverUnreachableMessage);

    catalogue.categories = jsonReply({ code: 200, data: CATEGORIES });
    await act(() => tryAgain.click());

    expect(await screen.findByRole("button", { name: CATEGORIES[2].name })).toBeTruthy();
  });

  it("the refresh shows the progress indicator for 2 s, then the new list", async () => {
    const { clock } = renderScreens(() => <SelectRiceTypeScreen />);
    await screen.findByRole("button", { name: CATEGORIES[0].name });
    catalogue.categories = jsonReply({ code: 200, data: [{ id: 9, name: "ဆန်ကွဲ" }] });

    await act(() => screen.getByRole("button", { name: REFRESH.trim() }).click());
    // Stops 100 ms short: with a delay of 2000 ms this is 1900 ms. The old tiles must be gone and
    // the new ones not yet shown, even though replies have had time to arrive.
    await act(() => clock.advance(REFRESH_DELAY_MS - 100));
    await act(settled);
    expect(screen.queryByRole("button", { name: CATEGORIES[0].name })).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();

    await act(() => clock.advance(100));

    expect(await screen.findByRole("button", { name: "ဆန်ကွဲ" })).toBeTruthy();
    // One fetch for opening the screen and one for the refresh.
    expect(catalogue.categoryFetches).toBe(2);
  });
});
