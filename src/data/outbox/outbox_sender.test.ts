/*
 * Drives a real `OutboxSender` against a store held in a list, an agent with scripted answers and
 * a fake clock, so no network or IndexedDB is used and retry pauses pass only when a test advances
 * the clock. Each test puts orders in `store`, queues replies in `answers`, starts the sender, and
 * then reads `sends` for what went out and `events` for what listeners were told. This state is
 * shared by the module and rebuilt before each test. `sender()` must be called after that setup,
 * because it hands over the store of that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PreferenceKeys } from "../../const/preference_keys";
import { useClock } from "../../platform/clock";
import { EventChannel } from "../../platform/event_channel";
import { createPreferences, type Preferences } from "../../platform/preferences";
import { FakeClock } from "../../testing/fake_clock";
import { keptOrder } from "../../testing/kept_order_fixture";
import { ApiFailure, toApiFailure } from "../network/api/api_failure";
import type { UploadWatch } from "../network/api/watched_upload";
import type { ProductSellOrderResponseVo } from "../network/response_vo/product_sell_order_response_vo";
import type { OutboxEvent } from "./outbox";
import { FIRST_PAUSE_MS, LONGEST_PAUSE_MS, OutboxSender } from "./outbox_sender";
import type { KeptOrder, KeptOrderStore } from "./sell_order_outbox";
import { hasWaitingOrders } from "./waiting_order_sellers";

const SELLER = 4;
const noConnection = () =>
  new ApiFailure("connectionError", "Failed to fetch", { cause: new TypeError("offline") });

/** A store that keeps its orders in a list, oldest first, as the phone's does. */
class ListStore implements KeptOrderStore {
  orders: KeptOrder[] = [];
  async save(kept: KeptOrder) {
    // Replaces an order with the same key, so saving it again with its refusal does not leave two
    // copies.
    this.orders = [...this.orders.filter((o) => o.requestKey !== kept.requestKey), kept];
    this.orders.sort((a, b) => a.keptAt - b.keptAt);
  }
  async remove(kept: KeptOrder) {
    this.orders = this.orders.filter((o) => o.requestKey !== kept.requestKey);
  }
  async ofSeller(sellerId: number) {
    return this.orders.filter((o) => o.order.sellerId === sellerId);
  }
}

let clock: FakeClock;
let store: ListStore;
let preferences: Preferences;
let events: OutboxEvent[];
/** The request keys in the order they were sent; each answer is taken from `answers`. */
let sends: string[];
/**
 * Answers are used up in order, one for each send; once the list is empty, a send succeeds with
 * code 200.
 */
let answers: ((key: string, upload?: UploadWatch) => Promise<ProductSellOrderResponseVo>)[];

function sender(): OutboxSender {
  const channel = new EventChannel<OutboxEvent>();
  channel.listen((event) => events.push(event));
  return new OutboxSender({
    agent: () => ({
      productOrder: (_order, key, upload) => {
        sends.push(key);
        return (answers.shift() ?? (async () => ({ code: 200, data: 1 })))(key, upload);
      },
    }),
    store,
    events: channel,
    // Reads the variable at each call, so a test can replace `preferences` after the sender was
    // made.
    preferences: async () => preferences,
  });
}

beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
  store = new ListStore();
  localStorage.clear();
  preferences = createPreferences(localStorage);
  // The sender goes through the orders only with a login and a seller id stored; both are set here
  // so that a test can take one away.
  preferences.setBool(PreferenceKeys.isLogin, true);
  preferences.setInt(PreferenceKeys.sellerId, SELLER);
  events = [];
  sends = [];
  answers = [];
});
afterEach(() => useClock(undefined));

/**
 * A send that fails this way returns false from `sendOne`, which ends the pass and schedules a
 * retry.
 */
const offline = async (): Promise<ProductSellOrderResponseVo> => {
  throw noConnection();
};

describe("the outbox", () => {
  it("sends the seller's orders oldest first, each once, and tells of each", async () => {
    const outbox = sender();
    await store.save(keptOrder("younger", SELLER, 20));
    await store.save(keptOrder("older", SELLER, 10));
    // Kept earliest of the three, so it would go first if the sender did not ask for the logged-in
    // seller's orders only.
    await store.save(keptOrder("another seller's", SELLER + 1, 5));

    await outbox.start();

    expect(sends).toEqual(["older", "younger"]);
    const outcomes = events.filter((event) => event.kind !== "progress");
    // One "waiting" event closes the pass, after the loop, not one for each order.
    expect(outcomes.map((event) => event.kind)).toEqual(["sent", "sent", "waiting"]);
    expect(await outbox.ordersOf(SELLER)).toEqual([]);
    expect(await outbox.ordersOf(SELLER + 1)).toHaveLength(1);
  });

  it("keeps a refused order with the server's words and never sends it again", async () => {
    const outbox = sender();
    answers.push(async () => ({ code: 422, message: "ဈေးနှုန်း မှားနေပါသည်" }));

    await outbox.keep(keptOrder("refused", SELLER));
    // `keep` does not wait for the send it starts, so this lets that send run before the next one
    // is asked for.
    await clock.advance(0);
    await outbox.send();

    expect(sends).toEqual(["refused"]);
    expect(events).toContainEqual(
      expect.objectContaining({ kind: "refused", message: "ဈေးနှုန်း မှားနေပါသည်" }),
    );
    expect((await outbox.ordersOf(SELLER)).map((kept) => kept.refusal)).toEqual([
      "ဈေးနှုန်း မှားနေပါသည်",
    ]);
    // A refused order stays in the store but does not count as waiting, so the seller's mark is
    // cleared.
    expect(hasWaitingOrders(preferences, SELLER)).toBe(false);
  });

  it("without a connection tries again after pauses that double up to the longest", async () => {
    const outbox = sender();
    const tries = 9;
    // Nine failures: the one at the start and one after each of the eight pauses.
    answers.push(...Array.from({ length: tries }, () => offline));
    await store.save(keptOrder("waiting", SELLER, 10));
    await store.save(keptOrder("behind it", SELLER, 20));

    await outbox.start();
    const pauses: number[] = [];
    // `pause` doubles without a limit and `due` caps it: after 160 s comes 320 s, cut to 300 s.
    // Each round checks that nothing is sent 1 ms early and exactly one send happens on time.
    for (let pause = FIRST_PAUSE_MS; sends.length < tries; pause *= 2) {
      const due = Math.min(pause, LONGEST_PAUSE_MS);
      const before = sends.length;
      await clock.advance(due - 1);
      expect(sends).toHaveLength(before);
      await clock.advance(1);
      expect(sends).toHaveLength(before + 1);
      pauses.push(due);
    }

    expect(pauses).toEqual([5, 10, 20, 40, 80, 160, 300, 300].map((seconds) => seconds * 1000));
    // The younger order waited behind the one that could not get through.
    expect(new Set(sends)).toEqual(new Set(["waiting"]));

    // The answers have run out, so the tenth try succeeds and the younger order follows in the
    // same pass.
    await clock.advance(LONGEST_PAUSE_MS);
    expect(sends.slice(tries)).toEqual(["waiting", "behind it"]);
    expect(hasWaitingOrders(preferences, SELLER)).toBe(false);
  });

  it("sends at once when the phone comes back online", async () => {
    const outbox = sender();
    answers.push(offline);
    await store.save(keptOrder("back online", SELLER));
    await outbox.start();
    expect(sends).toEqual(["back online"]);

    globalThis.dispatchEvent(new Event("online"));
    // No time passes, so the second send comes from the "online" event and not from the retry due
    // after 5 s.
    await clock.advance(0);

    // Senders of earlier tests listen too; only this one holds this order.
    expect(sends.filter((key) => key === "back online")).toHaveLength(2);
    expect(await outbox.ordersOf(SELLER)).toEqual([]);
  });

  it.each<[string, () => void]>([
    ["nobody is logged in", () => preferences.setBool(PreferenceKeys.isLogin, false)],
    [
      "no seller is stored",
      () => {
        // The login is set again on the emptied storage, so the missing seller id alone must stop
        // the sending.
        localStorage.clear();
        preferences = createPreferences(localStorage);
        preferences.setBool(PreferenceKeys.isLogin, true);
      },
    ],
  ])("sends nothing while %s", async (_, change) => {
    const outbox = sender();
    await store.save(keptOrder("waiting", SELLER));
    change();

    await outbox.start();

    expect(sends).toEqual([]);
  });

  it("tells how far a kept order has got as it leaves, and when its send has ended", async () => {
    const outbox = sender();
    answers.push(async (_key, upload) => {
      upload?.onProgress({ sent: 0, total: 900 });
      upload?.onProgress({ sent: 450, total: 900 });
      return { code: 200, data: 3 };
    });
    await store.save(keptOrder("leaving", SELLER));
    await outbox.start();
    const told = events.map((event) =>
      event.kind === "progress" ? (event.progress ?? "ended") : event.kind,
    );
    // "ended" comes before "sent" because the sender reports the end of the upload in its
    // `finally` block, before it looks at the reply.
    expect(told).toEqual([
      { sent: 0, total: 900 },
      { sent: 450, total: 900 },
      "ended",
      "sent",
      "waiting",
    ]);
  });

  it("stops a kept order removed on its way, and sends the next one", async () => {
    const outbox = sender();
    // This send settles only when its signal is aborted, which keeps the order on its way until
    // the test removes it.
    answers.push(
      (_key, upload) =>
        new Promise((_, reject) =>
          upload?.signal?.addEventListener("abort", () =>
            reject(toApiFailure(new DOMException("stopped", "AbortError"))),
          ),
        ),
    );
    const removed = keptOrder("given up", SELLER, 10);
    await store.save(removed);
    await store.save(keptOrder("next", SELLER, 20));
    // Not awaited yet, since it cannot settle before the removal below.
    const sending = outbox.start();
    // The sender reads preferences and store before it sends; removing the order earlier would
    // find nothing on its way to stop.
    await vi.waitFor(() => expect(sends).toEqual(["given up"]));
    await outbox.remove(removed);
    await sending;
    // An aborted send counts as dealt with, so the pass goes straight on to the next order without
    // a retry pause.
    expect(sends).toEqual(["given up", "next"]);
    expect(await outbox.ordersOf(SELLER)).toEqual([]);
  });
});
