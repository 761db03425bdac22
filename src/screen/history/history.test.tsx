/*
 * Drives the order history screen end to end: a test scripts the server's reply, opens the screen
 * through its route and reads the drawn cards back from the document. One local reply server
 * serves the whole run, while the kept replies and the outbox are replaced by stores in memory.
 * The reply has to be scripted before the screen opens, because opening it is what sends the
 * request. Opening also empties the server's record of requests, so a count taken later covers
 * that one visit.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { useClock } from "../../platform/clock";
import { loadEnvText } from "../../platform/env_file";
import { navigator } from "../../platform/navigator";
import { HISTORY_DELAY_MS } from "../../provider/order_history_provider";
import { renderScreens } from "../../testing/render_screens";
import {
  type ScriptedReply,
  type ScriptedReplyServer,
  startScriptedReplyServer,
} from "../../testing/scripted_reply_server";
import { routes } from "../routes";

// The phone's storage of this test run is in memory.
vi.mock("../../data/kept_replies/replies_store", async (original) => {
  // Imported inside the factory because vitest hoists vi.mock above the file's imports, so a name
  // imported at the top may not be ready when the factory runs.
  const { MemoryKeptReplies } = await import("../../testing/memory_kept_replies");
  // The real module is spread first, so its other exports stay and only the store is swapped.
  return { ...(await original<object>()), repliesStore: new MemoryKeptReplies() };
});
// Unlike the mock above, this one replaces the whole module: outboxSender is the only export an
// importer will find.
vi.mock("../../data/outbox/outbox_sender", async () => {
  const { MemoryOutbox } = await import("../../testing/memory_outbox");
  return { outboxSender: new MemoryOutbox() };
});

const NO_DATA = "အချက်အလက် မရှိပါ";
const HINT = "* မြင်ကွင်းကျယ်ပုံကြည့်လိုပါက ပုံကိုတချက်ထိ၍ကြည့်နိုင်ပါသည်";
const ORANGE = "#ff9800";
const BLUE = "#2196f3";

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while the describe block
 * is being collected.
 */
let scripted: ScriptedReplyServer;

beforeAll(async () => {
  scripted = await startScriptedReplyServer();
  // The base URL can be written only after the server has started, since its address comes from
  // the running server.
  loadEnvText(`baseURL=${scripted.url}\nAPI_TOKEN=t\n`);
});
afterAll(() => scripted.close());
afterEach(() => {
  cleanup();
  useClock(undefined);
});

/** The page is of another origin than the stand-in, so its replies carry what CORS asks for. */
function answer(value: unknown, status = 200): void {
  // Sent with the preflight and with the reply itself, as a browser checks the origin on both.
  const cors = {
    "access-control-allow-origin": "*",
    "access-control-allow-headers": "content-type, authorization",
  };
  // The authorization header and the JSON content type make the browser ask with OPTIONS first.
  // That question gets an empty 204, so the scripted value goes only to the request proper. The
  // status here is the HTTP one: a refusal such as code 422 in the body still travels with HTTP
  // 200.
  scripted.answer(
    (request): ScriptedReply =>
      request.method === "OPTIONS"
        ? { status: 204, headers: cors }
        : {
            status,
            headers: { ...cors, "content-type": "application/json" },
            body: JSON.stringify(value),
          },
  );
}

/** The history as the app opens it: pushed over another screen. */
async function openHistory() {
  // Dropping earlier requests lets a test count those of this opening alone.
  scripted.requests.length = 0;
  const screens = renderScreens(() => <p>below</p>);
  act(() => navigator.push(routes.history()));
  // The screen's code first, then the holder's wait.
  await screens.advance();
  // The holder waits this long before it loads, so without this step the request would not have
  // gone out yet.
  await screens.advance(HISTORY_DELAY_MS);
  await answered();
  return screens;
}

/**
 * An order as the server's JSON spells it. The given fields are spread last and win, so a test
 * names only what matters to it; order_status has no default here.
 */
const order = (fields: Record<string, unknown>) => ({
  order_date: "2024-03-05 09:05:03",
  product_type: "ပေါ်ဆန်းမွှေး",
  product_category: "ဆန်",
  weight: "50ကီလို",
  total_amount: "120",
  price: "147500",
  address: "ရွှေဘိုမြို့",
  status_name: "စောင့်ဆိုင်းဆဲ",
  photo: { original_url: "http://127.0.0.1:1/media/1.png" },
  ...fields,
});

/**
 * Passes at once when no progress bar is on show, so it proves something only after the loading
 * has begun.
 */
const answered = () => waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());

const cards = () => screen.getAllByRole("listitem");

describe("HistoryScreen", () => {
  it("lists the orders in the server's order, orange only for status 1, texts as sent", async () => {
    answer({
      code: 200,
      data: [
        order({ order_status: 1, price: "<b>1</b>" }),
        order({ order_status: 2, status_name: "အောင်မြင်ပြီး" }),
        order({ order_status: null, weight: null, photo: null }),
      ],
    });
    await openHistory();
    // The first screenful is drawn a card a frame.
    await waitFor(() => expect(cards()).toHaveLength(3));

    expect(screen.getByText(HINT)).toBeTruthy();
    // The colours are lowercased because the screen writes them in capitals, "#FF9800", and the
    // constants here are in small letters.
    const shown = cards().map((card) => ({
      badge: (
        card.querySelector(".order-card__badge") as HTMLElement
      ).style.background.toLowerCase(),
      texts: [...card.querySelectorAll(".reusable-text")].map((text) => text.textContent),
    }));
    // The third order has a null status and is blue like status 2: anything but 1 counts as
    // settled.
    expect(shown.map((card) => card.badge)).toEqual([ORANGE, BLUE, BLUE]);
    // The texts follow the document order, with the badge last. The price keeps its tags as
    // visible characters; had it been parsed as markup, the text would read "1 ကျပ်".
    expect(shown[0].texts).toEqual([
      "ပေါ်ဆန်းမွှေး / ဆန်",
      "50ကီလို",
      "<b>1</b> ကျပ်",
      "x",
      "120",
      " အိတ်",
      "ရွှေဘိုမြို့",
      "2024-03-05 09:05:03",
      "စောင့်ဆိုင်းဆဲ",
    ]);
    expect(shown[1].texts.at(-1)).toBe("အောင်မြင်ပြီး");
    // A null weight still draws its text element, empty, so the later texts keep their positions.
    expect(shown[2].texts[1]).toBe("");
  });

  // All three replies decode, so they end in the empty view and not in the offer to try again; the
  // refusal's own message stays hidden.
  it.each([
    ["an empty list", { code: 200, data: [] }],
    ["no data", { code: 200 }],
    ["a refusal", { code: 422, message: "refused" }],
  ])("with %s says there is no data, without the hint", async (_, reply) => {
    answer(reply);
    await openHistory();

    expect(screen.getByText(NO_DATA)).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
    expect(screen.queryByText("refused")).toBeNull();
  });

  it("offers to try again when the reply does not decode, and then shows the list", async () => {
    // The status is the string "1" where a number is expected, which is enough to make the whole
    // reply fail to decode.
    answer({ code: 200, data: [order({ order_status: "1" })] });
    await openHistory();

    // The good reply has to be in place before the tap, since the retry asks the server again.
    answer({ code: 200, data: [order({ order_status: 1 })] });
    act(() => screen.getByRole("button", { name: "ထပ်မံကြိုးစားမည်" }).click());
    await answered();

    expect(cards()).toHaveLength(1);
  });

  it.each([
    ["its photo's address", order({}), "http://127.0.0.1:1/media/1.png"],
    ["nothing for an order without a photo", order({ photo: null }), undefined],
  ])("a picture opens the preview with %s and does not open the details", async (_, sent, src) => {
    answer({ code: 200, data: [sent] });
    const { advance } = await openHistory();

    act(() => within(cards()[0]).getByRole("button", { name: "ဓာတ်ပုံဖိုင်" }).click());

    const dialog = screen.getByRole("dialog", { name: "ဓာတ်ပုံဖိုင်" });
    // Without a photo the dialog has no img at all, so the optional chain gives undefined. An img
    // lacking only its src would give null and fail.
    expect(dialog.querySelector("img")?.getAttribute("src")).toBe(src);
    expect(screen.queryByText("ရောင်းချမှု မှတ်တမ်း အသေးစိတ်")).toBeNull();

    // The preview is closed by going back in the browser's history, which takes effect
    // asynchronously; hence the advance before looking.
    act(() => history.back());
    await advance();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it("a tap elsewhere on a card opens its details over the list", async () => {
    // The remarks tell the two orders apart: finding "second" shows that the tapped card's own
    // order was handed on.
    answer({ code: 200, data: [order({ remark: "first" }), order({ remark: "second" })] });
    const { advance } = await openHistory();
    // The first screenful is drawn a card a frame.
    await waitFor(() => expect(cards()).toHaveLength(2));

    act(() => (cards()[1].querySelector(".order-card__open") as HTMLElement).click());
    await advance();

    expect(screen.getByText("ရောင်းချမှု မှတ်တမ်း အသေးစိတ်")).toBeTruthy();
    expect(screen.getByText("second")).toBeTruthy();
    // The single POST is the list's own. The details are drawn from the order already held, and
    // the filter leaves out the OPTIONS preflights.
    expect(scripted.requests.filter((request) => request.method === "POST")).toHaveLength(1);
  });
});
