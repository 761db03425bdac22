/*
 * Checks where `PriceDays` gets a board from: memory, the phone's kept replies or the server, and
 * what it reports when none of them has it. `heldAgent` records the requests, `collect` gathers
 * what was handed out and what failed, and the fake clock decides how old an answer is.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiFailure } from "../../data/network/api/api_failure";
import type { DailyPricesDataAgent } from "../../data/network/data_agent/daily_prices/daily_price_data_agent";
import type { DailyPricesResponseVo } from "../../data/network/response_vo/daily_prices_response_vo";
import { useClock } from "../../platform/clock";
import { FakeClock } from "../../testing/fake_clock";
import { MemoryKeptReplies } from "../../testing/memory_kept_replies";
import { pricesOf } from "../daily_prices_provider";
import { daysEndingOn } from "./days";
import { type DayBoard, MOST_REQUESTS_AT_ONCE, PriceDays, RECENT_ANSWER_MS } from "./price_days";

// The fake clock's today is 2024-03-05.
const boardOf = (day: string): DailyPricesResponseVo => ({
  code: 200,
  data: { todayPrices: [{ rice: "ဧည့်မထ", sellPrice: day }] },
});

/** An agent whose replies the test releases; it notes each day asked and the most at once. */
function heldAgent(answer: (day: string) => Promise<DailyPricesResponseVo>) {
  let onTheirWay = 0;
  const agent = {
    asked: [] as string[],
    mostAtOnce: 0,
    getDailyPrices: async (day: string) => {
      agent.asked.push(day);
      // Counts this request before taking the maximum, so the peak includes it.
      agent.mostAtOnce = Math.max(agent.mostAtOnce, ++onTheirWay);
      try {
        // The await matters: returning the bare promise would run the `finally` at once and count
        // the request as over before its reply came.
        return await answer(day);
      } finally {
        onTheirWay--;
      }
    },
  } satisfies DailyPricesDataAgent & Record<string, unknown>;
  return agent;
}

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
});
afterEach(() => useClock(undefined));

async function collect(days: PriceDays, asked: readonly string[]) {
  const arrived = new Map<string, DayBoard>();
  const failed = await days.boardsOf(asked, (day, board) => arrived.set(day, board));
  return { arrived, failed };
}

describe("the boards of past days", () => {
  it("asks each day of a month once, at most four at once, and keeps them", async () => {
    // Each reply takes some time, so requests overlap and the limit is really put to the test.
    const agent = heldAgent(async (day) => {
      await clock.advance(10);
      return boardOf(day);
    });
    const kept = new MemoryKeptReplies();
    const days = new PriceDays(agent, kept);
    const month = daysEndingOn("2024-03-05", 30);

    const { arrived, failed } = await collect(days, month);
    // The second round is answered from memory, even for today and yesterday, whose answers are
    // still far younger than ten minutes.
    await collect(days, month);

    expect(failed).toEqual([]);
    // Boards arrive in no promised order, so the days are sorted first; as texts they sort by
    // date.
    expect([...arrived.keys()].sort()).toEqual(month);
    expect([...agent.asked].sort()).toEqual(month);
    // An exact match, so it fails both when the limit is passed and when requests go out one by
    // one.
    expect(agent.mostAtOnce).toBe(MOST_REQUESTS_AT_ONCE);
    expect(kept.replies.has(pricesOf("2024-02-10"))).toBe(true);
  });

  it("takes kept past days from the phone and asks today and yesterday again", async () => {
    const kept = new MemoryKeptReplies();
    // The sell price carries the source: "kept" before the day means the phone, the bare day means
    // the server.
    for (const day of ["2024-03-03", "2024-03-04", "2024-03-05"]) {
      await kept.keep(pricesOf(day), boardOf(`kept ${day}`));
    }
    const agent = heldAgent(async (day) => boardOf(day));
    const { arrived } = await collect(new PriceDays(agent, kept), [
      "2024-03-03",
      "2024-03-04",
      "2024-03-05",
    ]);

    expect(agent.asked.sort()).toEqual(["2024-03-04", "2024-03-05"]);
    expect(arrived.get("2024-03-03")?.[0].sellPrice).toBe("kept 2024-03-03");
    expect(arrived.get("2024-03-05")?.[0].sellPrice).toBe("2024-03-05");
  });

  it("asks today again only once its last answer is a while old", async () => {
    const agent = heldAgent(async (day) => boardOf(day));
    const days = new PriceDays(agent, new MemoryKeptReplies());
    await days.boardOf("2024-03-05");
    // One millisecond short of the limit the answer is still used. At exactly the limit it no
    // longer counts as recent, so the third call makes the second request.
    await clock.advance(RECENT_ANSWER_MS - 1);
    await days.boardOf("2024-03-05");
    await clock.advance(1);
    await days.boardOf("2024-03-05");
    expect(agent.asked).toEqual(["2024-03-05", "2024-03-05"]);
  });

  it("leaves what arrived when some days fail, shows kept ones offline, and asks the failed ones again", async () => {
    const kept = new MemoryKeptReplies();
    await kept.keep(pricesOf("2024-03-05"), boardOf("kept today"));
    let online = false;
    const agent = heldAgent(async (day) => {
      // Only 2024-03-01 gets through at first. Today fails too but falls back to its kept board,
      // which leaves 2024-03-02, with nothing kept, as the one failure.
      if (!online && day !== "2024-03-01")
        throw new ApiFailure("connectionError", "offline", { cause: undefined });
      return day === "2024-03-02" ? { code: 200 } : boardOf(day);
    });
    const days = new PriceDays(agent, kept);
    const asked = ["2024-03-01", "2024-03-02", "2024-03-05"];

    const first = await collect(days, asked);
    expect(first.failed).toEqual(["2024-03-02"]);
    expect(first.arrived.get("2024-03-05")?.[0].sellPrice).toBe("kept today");

    online = true;
    // The day now answers without a board, so it arrives as null and is no longer listed as
    // failed.
    const again = await collect(days, first.failed);
    expect(again).toEqual({ arrived: new Map([["2024-03-02", null]]), failed: [] });
  });
});
