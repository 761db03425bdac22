// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiService } from "../data/network/api/api_service";
import { HttpClient } from "../data/network/api/http";
import type { OutboxEvent } from "../data/outbox/outbox";
import type { KeptOrder } from "../data/outbox/sell_order_outbox";
import { useClock } from "../platform/clock";
import { loadEnvText } from "../platform/env_file";
import { obtainPreferences } from "../platform/preferences";
import { FakeClock } from "../testing/fake_clock";
import { keptOrder } from "../testing/kept_order_fixture";
import { MemoryKeptReplies } from "../testing/memory_kept_replies";
import { MemoryOutbox } from "../testing/memory_outbox";
import {
  jsonReply,
  type ScriptedReply,
  type ScriptedReplyServer,
  startScriptedReplyServer,
} from "../testing/scripted_reply_server";
import { HISTORY_DELAY_MS, OrderHistoryProvider } from "./order_history_provider";

let scripted: ScriptedReplyServer;
/**
 * This and the two stores below are set anew by openedProvider, not by a hook. A test that builds
 * its provider by hand has to install a clock itself or run after openedProvider in the same test.
 */
let clock: FakeClock;
let outbox: MemoryOutbox;
let kept: MemoryKeptReplies;

beforeAll(async () => {
  scripted = await startScriptedReplyServer();
  // The history's data agent is built once, at the first holder, against this server.
  loadEnvText(`baseURL=${scripted.url}\nAPI_TOKEN=test-token\n`);
});
afterAll(() => scripted.close());
afterEach(() => useClock(undefined));

/** A holder made as the screen makes it, on a clock that moves only when told. */
function openedProvider(reply: ScriptedReply): OrderHistoryProvider {
  clock = new FakeClock();
  // Must come before the provider is built, because the opening wait starts with construction and
  // has to run on this clock.
  useClock(clock);
  scripted.answer(reply);
  // The server is shared by the whole file, so requests of earlier tests are dropped before this
  // provider's are counted.
  scripted.requests.length = 0;
  outbox = new MemoryOutbox();
  kept = new MemoryKeptReplies();
  // Leaving the agent undefined selects the default one, which goes through the loaded environment
  // text. The outbox and the kept replies stay reachable through the variables above, so a test
  // can add orders or hand the replies to another provider.
  return new OrderHistoryProvider(undefined, outbox, kept);
}

/**
 * Moves the clock past the opening delay and waits for the reply to be handled. It returns the
 * provider so that opening and answering fit in one expression.
 */
async function answered(provider: OrderHistoryProvider): Promise<OrderHistoryProvider> {
  await clock.advance(HISTORY_DELAY_MS);
  await vi.waitFor(() => expect(provider.isLoading).toBe(false));
  return provider;
}

/**
 * An order in the server's own field names. The given fields are spread last, so they replace the
 * defaults, as in order({ photo: null }); a remark is present only when a test passes one.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  order_date: "2024-03-05 09:05:03",
  product_type: "ပေါ်ဆန်းမွှေး",
  order_status: 1,
  status_name: "စောင့်ဆိုင်းဆဲ",
  photo: { id: 3, original_url: "http://127.0.0.1/media/3.png", manipulations: [] },
  ...fields,
});

describe("opening the history", () => {
  // The row without a stored id has to come first: the second row stores 42, and nothing in this
  // file removes the key again.
  it.each<[string, number | undefined, number]>([
    ["without a stored seller id asks for seller 1", undefined, 1],
    ["asks for the stored seller", 42, 42],
  ])("waits 2 s, then %s", async (_, stored, asked) => {
    if (stored !== undefined) (await obtainPreferences()).setInt("seller_id", stored);
    const provider = openedProvider(jsonReply({ code: 200, data: [] }));
    // Loading is already on before any time has passed, so the screen has no moment without an
    // indicator.
    expect(provider.isLoading).toBe(true);

    await clock.advance(HISTORY_DELAY_MS - 1);
    expect(scripted.requests).toHaveLength(0);
    await answered(provider);

    // Comparing the whole list also shows that opening the history sends a single request.
    expect(scripted.requests.map((request) => [request.url, JSON.parse(request.body)])).toEqual([
      ["/api/sellers/order/history", { seller_id: asked }],
    ]);
    expect(scripted.requests[0].headers.authorization).toBe("Bearer test-token");
  });
});

describe("the reply", () => {
  it("with code 200 holds the orders in the server's order, photos included", async () => {
    // The statuses run 1, 2, 1, so a list sorted by status would not pass. A null photo and an
    // absent remark both read as undefined on the decoded order.
    const data = [order({ remark: "a" }), order({ order_status: 2, photo: null }), order()];
    const provider = await answered(openedProvider(jsonReply({ code: 200, data })));

    expect(provider.loadFailed).toBe(false);
    expect(provider.orderList?.map((o) => [o.orderStatus, o.remark, o.photo?.id])).toEqual([
      [1, "a", 3],
      [2, undefined, undefined],
      [1, undefined, 3],
    ]);
  });

  // Zero and undefined mean different things here. Code 200 without usable data gives an empty
  // list, while any other code leaves no list at all, even if the body carries an order. Neither
  // counts as a failed load.
  it.each<[string, ScriptedReply, number | undefined]>([
    ["code 200 with an empty list", jsonReply({ code: 200, data: [] }), 0],
    ["code 200 without data", jsonReply({ code: 200, message: "ok" }), 0],
    ["code 200 with null data", jsonReply({ code: 200, data: null }), 0],
    ["code 422", jsonReply({ code: 422, message: "no", data: [order()] }), undefined],
    ["code 400", jsonReply({ code: 400, data: [order()] }), undefined],
    ["code 500 inside a 200 reply", jsonReply({ code: 500 }), undefined],
  ])("%s ends the loading with %s orders and no failure", async (_, reply, count) => {
    const provider = await answered(openedProvider(reply));

    expect(provider.loadFailed).toBe(false);
    expect(provider.orderList?.length).toBe(count);
  });

  // One badly typed field fails the whole list instead of dropping that order. The HTTP status
  // decides before the body does: a 500 with a valid code 200 body fails, whereas code 500 inside
  // an HTTP 200 reply, tested above, does not.
  it.each<[string, ScriptedReply]>([
    [
      "an order_status sent as text",
      jsonReply({ code: 200, data: [order({ order_status: "1" })] }),
    ],
    ["a photo sent as a list", jsonReply({ code: 200, data: [order({ photo: [{ id: 1 }] })] })],
    ["data that is not a list", jsonReply({ code: 200, data: order() })],
    ["HTTP 500", jsonReply({ code: 200, data: [] }, 500)],
    ["HTTP 404", { status: 404, body: "Not Found" }],
    ["a reply that is not JSON", { status: 200, body: "<html></html>" }],
    ["an empty JSON reply", { status: 200, headers: { "content-type": "application/json" } }],
  ])("%s ends the loading as a failure that asks again", async (_, reply) => {
    const provider = await answered(openedProvider(reply));
    expect(provider.loadFailed).toBe(true);
    expect(provider.orderList).toBeUndefined();

    scripted.answer(jsonReply({ code: 200, data: [order()] }));
    provider.retry();
    // The retry raises the loading flag and clears the failure synchronously, before the new reply
    // can arrive.
    expect(provider).toMatchObject({ isLoading: true, loadFailed: false });
    // The clock is not advanced for this request, so a retry goes out without the opening delay.
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));

    expect(provider.loadFailed).toBe(false);
    expect(provider.orderList).toHaveLength(1);
    expect(scripted.requests).toHaveLength(2);
  });
});

describe("without a connection", () => {
  it("ends the loading as a failure", async () => {
    // Starting a server and closing it again yields an address that was just in use and on which
    // nothing listens any more.
    const closed = await startScriptedReplyServer();
    await closed.close();
    clock = new FakeClock();
    useClock(clock);
    const api = new ApiService(new HttpClient({ headers: {} }), closed.url);
    // The kept replies are empty, so there is no earlier list to fall back on and the failure
    // shows. The last test in this file covers the other case.
    const provider = new OrderHistoryProvider(
      { getOrderHistory: (id) => api.orderHistory(id) },
      new MemoryOutbox(),
      new MemoryKeptReplies(),
    );

    await answered(provider);

    expect(provider).toMatchObject({ loadFailed: true, orderList: undefined });
  });
});

describe("the orders kept on the phone", () => {
  // An earlier test stored seller 42, so the id is set again to match the orders these tests keep
  // for seller 1.
  beforeEach(async () => (await obtainPreferences()).setInt("seller_id", 1));

  it("shows the seller's own, and starts the outbox once the history opens", async () => {
    const provider = openedProvider(jsonReply({ code: 200, data: [] }));
    // Kept after the provider was built but before its delay has passed, so these orders are in
    // the outbox by the time the history opens.
    await outbox.keep(keptOrder("mine"));
    await outbox.keep(keptOrder("another seller's", 2));

    await answered(provider);

    await vi.waitFor(() => expect(provider.keptOrders.map((k) => k.requestKey)).toEqual(["mine"]));
    expect(outbox.starts).toBe(1);
  });

  // The events are built by functions because the kept order exists only inside the test. Wrapping
  // sent in an arrow matters too: it is a constant declared at the end of this block, and reading
  // it while the table is evaluated would throw.
  it.each<[string, (order: KeptOrder) => OutboxEvent, string[], number]>([
    ["a sent order leaves them and the list is asked again", (k) => sent(k), [], 2],
    [
      "a refused order stays with its words, and the list is not asked again",
      (k) => ({ kind: "refused", kept: k, message: "ဈေးနှုန်း မှားနေပါသည်" }),
      ["ဈေးနှုန်း မှားနေပါသည်"],
      1,
    ],
  ])("%s", async (_, event, refusals, listRequests) => {
    const provider = openedProvider(jsonReply({ code: 200, data: [] }));
    const waiting = keptOrder("waiting");
    await outbox.keep(waiting);
    await answered(provider);

    outbox.report(event(waiting));

    // An order that is still waiting without a refusal maps to an empty string, giving a list of
    // one. That equals neither expected value, so the wait cannot end before the event has taken
    // effect.
    await vi.waitFor(() =>
      expect(provider.keptOrders.map((k) => k.refusal ?? "")).toEqual(refusals),
    );
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));
    // The opening request counts as one; a sent order adds a second because the server's list now
    // has something new to show.
    expect(scripted.requests).toHaveLength(listRequests);
  });

  it("are removed through the outbox, and a disposed history hears no more of it", async () => {
    const provider = await answered(openedProvider(jsonReply({ code: 200, data: [] })));
    const waiting = keptOrder("waiting");
    await outbox.keep(waiting);
    await vi.waitFor(() => expect(provider.keptOrders).toHaveLength(1));

    provider.removeKeptOrder(waiting);
    await vi.waitFor(() => expect(provider.keptOrders).toHaveLength(0));

    provider.dispose();
    outbox.report(sent(keptOrder("late")));
    // Lets pending work run before the count. Had the disposed provider still listened, the sent
    // order would have led to a second request, as in the test above.
    await clock.advance(0);
    expect(scripted.requests).toHaveLength(1);
  });

  it("follow the one on its way once bytes leave, apart from the screen's own notifications", async () => {
    const provider = await answered(openedProvider(jsonReply({ code: 200, data: [] })));
    const leaving = keptOrder("leaving");
    await outbox.keep(leaving);
    await vi.waitFor(() => expect(provider.keptOrders).toHaveLength(1));
    let redrawn = 0;
    // Attached after the kept order has appeared, so the notification for that change is not
    // counted.
    provider.addListener(() => redrawn++);

    outbox.report({ kind: "progress", kept: leaving, progress: { sent: 0, total: 900 } });
    // Nothing has left yet: the order may find no connection, and still waits.
    expect(provider.keptOnItsWay.value).toBeUndefined();
    outbox.report({ kind: "progress", kept: leaving, progress: { sent: 300, total: 900 } });
    expect(provider.keptOnItsWay.value).toEqual({
      requestKey: "leaving",
      progress: { sent: 300, total: 900 },
    });
    // Progress without a value means the order is no longer being sent, which clears the entry
    // although the order itself has not been reported as sent or refused.
    outbox.report({ kind: "progress", kept: leaving, progress: undefined });
    expect(provider.keptOnItsWay.value).toBeUndefined();
    // Gives a deferred notification the chance to arrive before the count is checked; progress
    // must reach listeners of keptOnItsWay without redrawing the whole screen.
    await clock.advance(0);
    expect(redrawn).toBe(0);
  });

  const sent = (order: KeptOrder): OutboxEvent => ({ kind: "sent", kept: order, orderId: 9 });
});

describe("without a network, from what the phone kept", () => {
  it("shows the list last fetched, with the time it was fetched", async () => {
    const online = await answered(openedProvider(jsonReply({ code: 200, data: [order()] })));
    // A list fresh from the server carries no time; fetchedAt is set only when the list shown
    // comes from the kept replies.
    expect(online.fetchedAt).toBeUndefined();
    // The clock has not moved since the reply came in, so its present time is the time of the
    // fetch.
    const fetchedAt = clock.now();
    const phone = kept;

    const closed = await startScriptedReplyServer();
    await closed.close();
    const api = new ApiService(new HttpClient({ headers: {} }), closed.url);
    const offline = new OrderHistoryProvider(
      { getOrderHistory: (id) => api.orderHistory(id) },
      new MemoryOutbox(),
      phone,
    );
    // The second provider runs on the same clock, which now moves past the fetch by the opening
    // delay. The time expected below is therefore the kept one and not the moment of the failed
    // request.
    await clock.advance(HISTORY_DELAY_MS);
    await vi.waitFor(() => expect(offline.isLoading).toBe(false));

    // The request itself failed, but a kept list takes the place of the failure, so loadFailed
    // stays false.
    expect(offline).toMatchObject({ loadFailed: false, fetchedAt });
    expect(offline.orderList?.map((o) => o.productType)).toEqual(["ပေါ်ဆန်းမွှေး"]);
  });
});
