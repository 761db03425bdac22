// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../../server/testing/test_server";
import { ApiFailure } from "../data/network/api/api_failure";
import { ApiService } from "../data/network/api/api_service";
import { HttpClient } from "../data/network/api/http";
import type { DailyPricesDataAgent } from "../data/network/data_agent/daily_prices/daily_price_data_agent";
import { DailyPricesDataAgentImpl } from "../data/network/data_agent/daily_prices/daily_prices_data_agent_impl";
import type { DailyPricesResponseVo } from "../data/network/response_vo/daily_prices_response_vo";
import { useClock } from "../platform/clock";
import type { DatePickerRange } from "../platform/date_picker";
import { loadEnvText } from "../platform/env_file";
import { localDateText } from "../platform/local_date";
import { FakeClock } from "../testing/fake_clock";
import { MemoryKeptReplies } from "../testing/memory_kept_replies";
import {
  jsonReply,
  type ScriptedReply,
  type ScriptedReplyServer,
  startScriptedReplyServer,
} from "../testing/scripted_reply_server";
import { DailyPricesProvider, type MarketPriceScreenHandle } from "./daily_prices_provider";

/**
 * Both lists gain one entry per call, in call order, so `asked[0]` and `replies[0]` belong to the
 * request the holder makes while it is being constructed.
 */
interface RecordingAgent extends DailyPricesDataAgent {
  asked: string[];
  replies: Promise<unknown>[];
}

/** The agent the holder is given, noting which days it asks for before passing them on. */
function recordingAgent(agent: DailyPricesDataAgent): RecordingAgent {
  const recording: RecordingAgent = {
    asked: [],
    replies: [],
    getDailyPrices: (date) => {
      // The day is noted before the request is made, so a request that later fails still counts as
      // asked.
      recording.asked.push(date);
      const reply = agent.getDailyPrices(date);
      // The holder gets this same promise, so waiting on `replies` follows the requests it really
      // made and adds none.
      recording.replies.push(reply);
      return reply;
    },
  };
  return recording;
}

/** Resolves once every reply so far has been handled by the holder. */
async function repliesHandled(agent: RecordingAgent): Promise<void> {
  // `allSettled` does not reject, so tests of failing replies can wait here too. It covers only
  // the requests made before this call; after another pick it has to be called again.
  await Promise.allSettled(agent.replies);
  // A failed reply is not finished when its promise settles: the holder still looks for a kept
  // reply and only then forgets the picked day. These extra turns let such short promise chains
  // finish; longer work needs `vi.waitFor`.
  for (let tick = 0; tick < 5; tick++) await Promise.resolve();
}

/**
 * `ranges` gets one entry per opening of the picker, which shows what days were offered.
 */
interface PickingScreen extends MarketPriceScreenHandle {
  ranges: DatePickerRange[];
}

/** A market price screen whose date picker answers with `choices`, one per opening. */
function pickingScreen(...choices: (Date | null)[]): PickingScreen {
  // `mounted` has to be true, because `selectDate` drops the chosen day of a screen that is gone.
  const screen: PickingScreen = {
    mounted: true,
    isCurrent: true,
    ranges: [],
    pickDate: async (range) => {
      screen.ranges.push(range);
      // Each opening uses up one choice, and an exhausted list answers null, like a cancelled
      // picker. As a rest parameter, `choices` is this screen's own array, so the array a caller
      // spreads into it keeps its length.
      return choices.shift() ?? null;
    },
  };
  return screen;
}

/**
 * Goes through the real HTTP client and decoding to the given address, so a bad status or an
 * undecodable body fails here the way it does for the holder in use.
 */
function agentAt(baseUrl: string): DailyPricesDataAgent {
  const api = new ApiService(
    new HttpClient({ headers: { "Content-Type": "application/json" } }),
    baseUrl,
  );
  return { getDailyPrices: (date) => api.dailyPrices(date) };
}

/**
 * The chip's day changes at the pick, while the other two change when a record arrives; comparing
 * them together shows which step the holder has reached.
 */
function shown(provider: DailyPricesProvider) {
  return {
    selectedDate: provider.selectedDate,
    priceDate: provider.priceDate,
    remark: provider.remark,
  };
}

// Days are local to the phone, record dates are as the server wrote them: a zone far from UTC
// tells the two apart.
const zoneBefore = process.env.TZ;
// Set while the module loads, because the describe bodies below compute their dates during
// collection, before `beforeAll` runs.
process.env.TZ = "Asia/Yangon";

let server: TestServer;
let scripted: ScriptedReplyServer;
let debugLines: string[];

beforeAll(async () => {
  server = await startTestServer();
  scripted = await startScriptedReplyServer();
  // Comes after the start of the server, whose address and token it needs.
  // `DailyPricesDataAgentImpl` is constructed without arguments below, so these settings are what
  // lead it to this server.
  loadEnvText(`baseURL=${server.url}/api/\nAPI_TOKEN=${server.settings.apiToken}\n`);
});
afterAll(async () => {
  process.env.TZ = zoneBefore;
  await scripted.close();
  await server.stop();
});

beforeEach(() => {
  // The scripted server serves the whole run of tests, so requests of an earlier test would
  // otherwise still be listed.
  scripted.requests.length = 0;
  debugLines = [];
  // Keeps the debug output as text so that a test can look for a line in it.
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
});
afterEach(() => {
  // Returns to the real clock. The group without a network sets no clock of its own and takes its
  // day from `new Date()`.
  useClock(undefined);
  vi.restoreAllMocks();
});

describe("against the stand-in server, on today's date", () => {
  const today = new Date();
  // A day number below 1 rolls back into the month before: on 2 March 2024, `daysAgo(5)` asks for
  // day -3 of March, which is 26 February. The result is local midnight.
  const daysAgo = (days: number) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
  // Asks the server directly, past the holder and its decoding, so the expected values do not
  // depend on the code under test.
  const boardOf = async (day: string) =>
    (await server.post("sellers/todayPrices", { today_date: day })).json.data;

  // The holder sees exactly the instant in `today`, which the picker's `last` and `initial` are
  // compared with, and a run across midnight keeps one day.
  beforeEach(() => useClock(new FakeClock(today)));

  it("asks for today at creation and shows the record's date and remark", async () => {
    const agent = recordingAgent(new DailyPricesDataAgentImpl());
    const provider = new DailyPricesProvider(agent, new MemoryKeptReplies());
    const todayText = localDateText(today);
    // The constructor sends the request without waiting, so the chip already has its day while the
    // record is still empty.
    expect(shown(provider)).toEqual({ selectedDate: todayText, priceDate: "", remark: "" });

    await repliesHandled(agent);

    const board = await boardOf(todayText);
    expect(agent.asked).toEqual([todayText]);
    expect(shown(provider)).toEqual({
      selectedDate: todayText,
      priceDate: todayText,
      remark: board.remark,
    });
    // `takeReply` logs the sell price of the first entry after storing the record.
    expect(debugLines).toContain(`Respond data is here ${board.today_prices[0].sell_price}`);
    // The table under the remark shows every entry, texts as they came.
    expect(
      provider.todayPrices.map(({ type, rice, sellPrice, buyPrice }) => [
        type,
        rice,
        sellPrice,
        buyPrice,
      ]),
    ).toEqual(
      board.today_prices.map((entry: Record<string, string>) => [
        entry.type,
        entry.rice,
        entry.sell_price,
        entry.buy_price,
      ]),
    );
  });

  it("shows a picked day in the chip at once, and its record when it arrives", async () => {
    const agent = recordingAgent(new DailyPricesDataAgentImpl());
    const provider = new DailyPricesProvider(agent, new MemoryKeptReplies());
    // Today's record has to be on show before the pick; otherwise `priceDate` could still be empty
    // when the old record is expected beside the new chip.
    await repliesHandled(agent);
    const screen = pickingScreen(daysAgo(3));
    const notified = vi.fn();
    // Added after the first reply, so a call can only come from the pick.
    provider.addListener(notified);

    await provider.selectDate(screen);

    const picked = localDateText(daysAgo(3));
    expect(notified).toHaveBeenCalled();
    // `selectDate` resolves once the request is sent, not once it is answered: the chip is three
    // days back while the record is still today's.
    expect(shown(provider)).toMatchObject({
      selectedDate: picked,
      priceDate: localDateText(today),
    });
    await repliesHandled(agent);
    expect(shown(provider)).toEqual({
      selectedDate: picked,
      priceDate: picked,
      remark: (await boardOf(picked)).remark,
    });
    // The picker opens once, from 1 January 2024 in local time (month index 0) up to the clock's
    // present moment.
    expect(screen.ranges).toEqual([{ first: new Date(2024, 0, 1), last: today, initial: today }]);
  });

  // The numbers are days before today, for requests after the one made at creation. That first
  // request sets no picked day, so choosing today still asks. Only the last pick is compared: 2,
  // 5, 2 asks three times, while 2, 2 asks once.
  it.each<[string, (Date | null)[], number[]]>([
    ["the same day twice asks once", [daysAgo(2), daysAgo(2)], [2]],
    ["today as the first choice asks again", [daysAgo(0)], [0]],
    ["going back to an earlier day asks again", [daysAgo(2), daysAgo(5), daysAgo(2)], [2, 5, 2]],
    ["a cancelled picker asks nothing", [null], []],
  ])("choosing: %s", async (_case, choices, daysAsked) => {
    const agent = recordingAgent(new DailyPricesDataAgentImpl());
    const provider = new DailyPricesProvider(agent, new MemoryKeptReplies());
    const screen = pickingScreen(...choices);

    for (let pick = 0; pick < choices.length; pick++) {
      await provider.selectDate(screen);
      // Each reply is handled before the next pick, so a failed request would already have cleared
      // the picked day and would show up as an extra request.
      await repliesHandled(agent);
    }

    // The leading 0 is the request made at creation, so the picks 2, 5, 2 must give four days in
    // all.
    expect(agent.asked).toEqual([0, ...daysAsked].map((days) => localDateText(daysAgo(days))));
  });

  it("empties the record for a day the server has no prices for", async () => {
    const agent = recordingAgent(new DailyPricesDataAgentImpl());
    const provider = new DailyPricesProvider(agent, new MemoryKeptReplies());
    // Puts today's record on show first, so that there is something to empty.
    await repliesHandled(agent);

    await provider.selectDate(pickingScreen(new Date(2024, 0, 1)));
    await repliesHandled(agent);

    // Empty texts mean that the server answered with a success without a record; a reply with
    // another code would have left today's record in place.
    expect(shown(provider)).toEqual({ selectedDate: "2024-01-01", priceDate: "", remark: "" });
  });
});

describe("replies the stand-in server does not give", () => {
  // The blank line and the Burmese letters and digits have to come through unchanged, since the
  // remark is shown as the server wrote it.
  const REMARK = "ဆန် — ၁၅၀,၀၀၀ ကျပ်\n\nစပါး — ၁,၆၅၀,၀၀၀ ကျပ်";
  const record = (data: Record<string, unknown>) => jsonReply({ code: 200, data });

  // Early morning in Yangon, still the day before in UTC.
  beforeEach(() => useClock(new FakeClock(new Date(2024, 2, 5, 3, 0))));

  /** A holder that has shown the record of 5 March, then gets `reply` for a picked day. */
  async function afterShownRecord(reply: ScriptedReply) {
    // Scripted before the holder exists, because its constructor asks at once.
    scripted.answer(record({ date: "2024-03-05T00:00:00.000000Z", remark: REMARK }));
    const agent = recordingAgent(agentAt(scripted.url));
    const provider = new DailyPricesProvider(agent, new MemoryKeptReplies());
    // The first reply must be handled before the next one is scripted, or the request made at
    // creation could receive `reply`.
    await repliesHandled(agent);
    scripted.answer(reply);
    // The first choice is used just below; the second, of the same day, is left for a caller that
    // picks again with the returned `screen`.
    const screen = pickingScreen(new Date(2024, 1, 20), new Date(2024, 1, 20));
    await provider.selectDate(screen);
    await repliesHandled(agent);
    return { agent, provider, screen };
  }

  it("asks for the local day in the only member of the body", async () => {
    const agent = recordingAgent(agentAt(scripted.url));
    new DailyPricesProvider(agent, new MemoryKeptReplies());
    await repliesHandled(agent);

    // 03:00 on 5 March in Yangon (UTC+6:30) is 20:30 on 4 March in UTC, so a day taken from UTC
    // would be sent as 2024-03-04. Comparing whole lists also rules out a second request or
    // another member.
    expect(scripted.requests.map((request) => JSON.parse(request.body))).toEqual([
      { today_date: "2024-03-05" },
    ]);
  });

  // The record's day is its day in UTC: 01:00 at +02:00 is 23:00 on 4 March. A time without a zone
  // keeps its written day; taken as UTC and moved to Yangon, 23:30 would become 06:00 on 6 March.
  // Missing texts become "", and an odd creation time does not fail the reply.
  it.each<[string, Record<string, unknown>, { priceDate: string; remark: string }]>([
    [
      "a UTC timestamp and a remark of several lines",
      { date: "2024-03-05T00:00:00.000000Z", remark: REMARK },
      { priceDate: "2024-03-05", remark: REMARK },
    ],
    [
      "an offset that moves the day back",
      { date: "2024-03-05T01:00:00+02:00", remark: "x" },
      { priceDate: "2024-03-04", remark: "x" },
    ],
    [
      "a late time without a zone",
      { date: "2024-03-05 23:30:00", remark: "x" },
      { priceDate: "2024-03-05", remark: "x" },
    ],
    [
      "a null remark and no price entries",
      { date: "2024-03-05", remark: null },
      { priceDate: "2024-03-05", remark: "" },
    ],
    ["a remark but no date", { remark: REMARK }, { priceDate: "", remark: REMARK }],
    [
      "a creation time that is a number",
      { date: "2024-03-05", remark: "x", created_at: 17 },
      { priceDate: "2024-03-05", remark: "x" },
    ],
  ])("a success with %s", async (_case, data, expected) => {
    scripted.answer(record(data));
    const agent = recordingAgent(agentAt(scripted.url));
    const provider = new DailyPricesProvider(agent, new MemoryKeptReplies());

    await repliesHandled(agent);

    expect({ priceDate: provider.priceDate, remark: provider.remark }).toEqual(expected);
  });

  it("empties what is shown on a success without data", async () => {
    // Code 200 makes this a success even with null data, so the earlier record is replaced by
    // empty values instead of being kept.
    const { provider } = await afterShownRecord(jsonReply({ code: 200, data: null }));

    expect(shown(provider)).toEqual({ selectedDate: "2024-02-20", priceDate: "", remark: "" });
  });

  // A request that failed may be made again; a reply that is not a success is an answer, and
  // the same day is not asked for twice in a row.
  it.each<[string, ScriptedReply, "asks again" | "asks nothing"]>([
    ["a server error", { status: 500, body: "" }, "asks again"],
    [
      "a price given as a number",
      record({ date: "2024-02-20", today_prices: [{ sell_price: 1 }] }),
      "asks again",
    ],
    [
      "an unreadable update time",
      record({ date: "2024-02-20", updated_at: "yesterday" }),
      "asks again",
    ],
    ["a refusal", jsonReply({ code: 422, message: "ရက်စွဲ ပုံစံ မမှန်ကန်ပါ" }), "asks nothing"],
    ["another code", jsonReply({ code: 500 }), "asks nothing"],
  ])(
    "after %s the earlier record stays, and picking the same day again %s",
    async (_case, reply, again) => {
      const { agent, provider, screen } = await afterShownRecord(reply);

      expect(shown(provider)).toEqual({
        selectedDate: "2024-02-20",
        priceDate: "2024-03-05",
        remark: REMARK,
      });
      // Uses the second choice, the same day again. After a failure the holder has forgotten its
      // picked day and asks; after a refusal the day is still remembered, so `selectDate` returns
      // early.
      await provider.selectDate(screen);
      await repliesHandled(agent);
      const askedAgain = again === "asks again" ? ["2024-02-20"] : [];
      expect(agent.asked).toEqual(["2024-03-05", "2024-02-20", ...askedAgain]);
    },
  );

  it("shows whichever reply arrives last, with its own date", async () => {
    // Holds the answer function of each open request under the day it asked for, so the test
    // decides the order of the replies.
    const replies = new Map<string, (reply: ScriptedReply) => void>();
    scripted.answer(
      (request) =>
        new Promise((resolve) => replies.set(JSON.parse(request.body).today_date, resolve)),
    );
    const agent = recordingAgent(agentAt(scripted.url));
    const provider = new DailyPricesProvider(agent, new MemoryKeptReplies());
    await provider.selectDate(pickingScreen(new Date(2024, 1, 20)));
    // Both requests must have reached the server first; for a day not yet in the map, the optional
    // calls below would do nothing.
    await vi.waitFor(() => expect(replies.size).toBe(2));

    replies.get("2024-02-20")?.(record({ date: "2024-02-20", remark: "20" }));
    // The newer day has to be on show before the older reply is released, otherwise the two could
    // arrive in either order.
    await vi.waitFor(() => expect(provider.priceDate).toBe("2024-02-20"));
    replies.get("2024-03-05")?.(record({ date: "2024-03-05", remark: "5" }));
    await repliesHandled(agent);

    // The late reply to the first request replaces the record but not the chip, so `priceDate` is
    // what tells the seller which day the prices belong to.
    expect(shown(provider)).toEqual({
      selectedDate: "2024-02-20",
      priceDate: "2024-03-05",
      remark: "5",
    });
  });

  describe("fetching and failing", () => {
    const fetchState = (provider: DailyPricesProvider) => ({
      isFetching: provider.isFetching,
      fetchFailed: provider.fetchFailed,
    });

    // The boolean is the expected `fetchFailed`. A refusal with code 422 decodes and counts as an
    // answer, so it is no failure, unlike a bad HTTP status or an unreadable body.
    it.each<[string, ScriptedReply, boolean]>([
      ["a server error", { status: 500, body: "" }, true],
      [
        "a reply that does not decode",
        record({ date: "2024-03-05", updated_at: "yesterday" }),
        true,
      ],
      ["a text that is not JSON", { status: 200, body: "<html>" }, true],
      ["a refusal", jsonReply({ code: 422, message: "ရက်စွဲ ပုံစံ မမှန်ကန်ပါ" }), false],
      ["a success", record({ date: "2024-03-05", remark: "x" }), false],
    ])("is fetching until %s arrives, which fails the fetch: %s", async (_case, reply, failed) => {
      scripted.answer(reply);
      const agent = recordingAgent(agentAt(scripted.url));
      const provider = new DailyPricesProvider(agent, new MemoryKeptReplies());
      // Read with no await since the constructor, so the reply cannot have been handled yet.
      expect(fetchState(provider)).toEqual({ isFetching: true, fetchFailed: false });

      await repliesHandled(agent);

      expect(fetchState(provider)).toEqual({ isFetching: false, fetchFailed: failed });
    });

    it("asks for the chosen day again on retry, and a success ends the failure", async () => {
      const { agent, provider } = await afterShownRecord({ status: 503, body: "" });
      expect(fetchState(provider)).toEqual({ isFetching: false, fetchFailed: true });
      const notified = vi.fn();
      provider.addListener(notified);
      scripted.answer(record({ date: "2024-02-20", remark: "20" }));

      provider.retry();
      // The old failure stays set during the retry; it is cleared when a reply is handled, not
      // when the request is sent.
      expect(fetchState(provider)).toEqual({ isFetching: true, fetchFailed: true });
      expect(notified).toHaveBeenCalled();
      await repliesHandled(agent);

      // `retry` asks for the day in the chip directly, without the comparison with the last pick
      // that `selectDate` makes.
      expect(agent.asked).toEqual(["2024-03-05", "2024-02-20", "2024-02-20"]);
      expect(fetchState(provider)).toEqual({ isFetching: false, fetchFailed: false });
      expect(shown(provider)).toEqual({
        selectedDate: "2024-02-20",
        priceDate: "2024-02-20",
        remark: "20",
      });
    });

    it("stays fetching while a second request is still on its way", async () => {
      // Answer functions in the order the requests reach the server. Either request may come
      // first, since only the fetch state is checked.
      const held: ((reply: ScriptedReply) => void)[] = [];
      scripted.answer(() => new Promise((resolve) => held.push(resolve)));
      const agent = recordingAgent(agentAt(scripted.url));
      const provider = new DailyPricesProvider(agent, new MemoryKeptReplies());
      await provider.selectDate(pickingScreen(new Date(2024, 1, 20)));
      await vi.waitFor(() => expect(held).toHaveLength(2));

      held[0]({ status: 500, body: "" });
      await vi.waitFor(() => expect(provider.fetchFailed).toBe(true));
      // The holder counts open requests: the failure takes the count from 2 to 1, and the success
      // below takes it to 0 and clears the failure.
      expect(provider.isFetching).toBe(true);
      held[1](record({ date: "2024-02-20", remark: "20" }));
      await repliesHandled(agent);

      expect(fetchState(provider)).toEqual({ isFetching: false, fetchFailed: false });
    });
  });
});

describe("without a network", () => {
  const today = localDateText(new Date());
  // The date is midnight UTC of `day`, because the holder reads a record's day without moving it
  // into local time.
  const board = (day: string): DailyPricesResponseVo => ({
    code: 200,
    data: { date: new Date(`${day}T00:00:00Z`), remark: `ဈေး ${day}`, todayPrices: [] },
  });
  // Being async, it rejects instead of throwing, so the failure reaches the holder's rejection
  // handler and not its constructor. The `connectionError` kind is what marks it as a missing
  // network.
  const noNetwork: DailyPricesDataAgent = {
    getDailyPrices: async () => {
      throw new ApiFailure("connectionError", "Failed to fetch", {
        cause: new TypeError("offline"),
      });
    },
  };

  async function openedOffline(kept: Record<string, DailyPricesResponseVo>) {
    const keptReplies = new MemoryKeptReplies();
    // The key must match what `pricesOf` builds, and the replies must be kept before the holder is
    // constructed, as it asks for today at once.
    for (const [day, reply] of Object.entries(kept)) await keptReplies.keep(`prices ${day}`, reply);
    const agent = recordingAgent(noNetwork);
    const provider = new DailyPricesProvider(agent, keptReplies);
    await repliesHandled(agent);
    // The failure is set before the kept replies are looked up, so this does not mean that a kept
    // board is already on show.
    await vi.waitFor(() => expect(provider.fetchFailed).toBe(true));
    return { agent, provider };
  }

  const offlineState = (provider: DailyPricesProvider) => ({
    selectedDate: provider.selectedDate,
    shownDay: provider.shownDay,
    nothingKeptFor: provider.nothingKeptFor,
    remark: provider.remark,
  });

  it("says that a chosen day has nothing kept, and keeps the kept board of its own day", async () => {
    const { agent, provider } = await openedOffline({ [today]: board(today) });
    // Today's kept board must be on show before the pick: showing any record clears
    // `nothingKeptFor`, so a late one could wipe the note about the chosen day.
    await vi.waitFor(() => expect(provider.shownDay).toBe(today));

    await provider.selectDate(pickingScreen(new Date(2024, 1, 20)));
    await repliesHandled(agent);

    await vi.waitFor(() =>
      expect(offlineState(provider)).toEqual({
        selectedDate: "2024-02-20",
        shownDay: today,
        nothingKeptFor: "2024-02-20",
        remark: `ဈေး ${today}`,
      }),
    );
  });

  it("shows the kept board of a chosen day, with nothing to say", async () => {
    // Nothing is kept for today, so the board shown at the end can only be that of the chosen day.
    const { agent, provider } = await openedOffline({ "2024-02-20": board("2024-02-20") });

    await provider.selectDate(pickingScreen(new Date(2024, 1, 20)));
    await repliesHandled(agent);

    await vi.waitFor(() =>
      expect(offlineState(provider)).toEqual({
        selectedDate: "2024-02-20",
        shownDay: "2024-02-20",
        nothingKeptFor: undefined,
        remark: "ဈေး 2024-02-20",
      }),
    );
  });

  it("leaves the day the screen opened on to the empty-state text", async () => {
    const { provider } = await openedOffline({});
    // Only a day chosen through `chooseDay` counts as picked, so the failed request made at
    // creation leaves no note.
    expect(provider.nothingKeptFor).toBeUndefined();
  });
});
