/*
 * Runs the notes beside the market prices against a real prices provider and a real `PriceDays`,
 * with only the server, the phone's stores and the clock replaced. `notesOn` wires them together
 * and returns once the first load has settled, so a test asserts on finished state or picks
 * another day and lets that settle too. Both providers ask through one agent, which makes `asked`
 * the full list of requests in order. The clock has to be installed before `notesOn` is called,
 * because that function advances it and the code under test takes today from it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiFailure } from "../../data/network/api/api_failure";
import type { DailyPricesResponseVo } from "../../data/network/response_vo/daily_prices_response_vo";
import { useClock } from "../../platform/clock";
import { FakeClock } from "../../testing/fake_clock";
import { FakeSystemNotices } from "../../testing/fake_system_notices";
import { MemoryKeptReplies } from "../../testing/memory_kept_replies";
import { MemoryPriceAlerts } from "../../testing/memory_price_alerts";
import { DailyPricesProvider, pricesOf } from "../daily_prices_provider";
import { BoardNotesProvider } from "./board_notes_provider";
import { PriceDays } from "./price_days";

// The fake clock's today is 2024-03-05.
const RICE = { type: "ဆန်", rice: "ဧည့်မထ" };
/**
 * The text has no zone, so the date is local midnight and keeps the same calendar day wherever the
 * tests run.
 */
const board = (day: string, sellPrice: string): DailyPricesResponseVo => ({
  code: 200,
  data: { date: new Date(`${day}T00:00:00`), todayPrices: [{ ...RICE, sellPrice }] },
});
/**
 * A good reply without data: `PriceDays` reads it as a null board, which is an answer and not a
 * failure.
 */
const NO_BOARD: DailyPricesResponseVo = { code: 200 };
const OFFLINE = new ApiFailure("connectionError", "offline", { cause: undefined });

/** The market prices and their notes on a server that has the `boards` given, by day. */
async function notesOn(
  boards: Record<string, DailyPricesResponseVo | "offline">,
  kept = new MemoryKeptReplies(),
  alerts = new MemoryPriceAlerts(),
  notices = new FakeSystemNotices("off"),
) {
  const asked: string[] = [];
  const agent = {
    getDailyPrices: async (day: string) => {
      asked.push(day);
      // A day the test leaves out answers that it has no board, so each test lists only the days
      // that matter to it.
      const reply = boards[day] ?? NO_BOARD;
      if (reply === "offline") throw OFFLINE;
      return reply;
    },
  };
  const prices = new DailyPricesProvider(agent, kept);
  const notes = new BoardNotesProvider(prices, new PriceDays(agent, kept), alerts, notices);
  // Advancing by zero moves no time but gives waiting promises their turn. The look-back awaits up
  // to seven days one after another, each through several awaits, hence the many rounds.
  for (let tick = 0; tick < 50; tick++) await clock.advance(0);
  return { prices, notes, asked };
}

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
});
afterEach(() => useClock(undefined));

describe("the newest board before a day without one", () => {
  it("looks back one day at a time, newest first, and stops at the first board", async () => {
    const { notes, asked } = await notesOn({ "2024-03-03": board("2024-03-03", "82,000") });
    expect(notes.newestBoardDay).toBe("2024-03-03");
    // The first request is the prices provider's own. The notes hand its empty answer to
    // `PriceDays` and start from the day before, so today is not asked twice, and nothing earlier
    // than the found board is asked.
    expect(asked).toEqual(["2024-03-05", "2024-03-04", "2024-03-03"]);
  });

  it("finds none when the week before has no board either", async () => {
    // This board is eight days before 2024-03-05, one more than the look-back covers: it ends at
    // 2024-02-27. The eight requests are today's and the seven earlier days'.
    const { notes, asked } = await notesOn({ "2024-02-26": board("2024-02-26", "82,000") });
    expect(notes.newestBoardDay).toBeUndefined();
    expect(asked).toHaveLength(8);
  });

  it("finds it among the kept boards without a network", async () => {
    const kept = new MemoryKeptReplies();
    // Today's kept reply says that the day has no board, which is what sets off the look-back
    // while offline.
    await kept.keep(pricesOf("2024-03-05"), NO_BOARD);
    await kept.keep(pricesOf("2024-03-02"), board("2024-03-02", "82,000"));
    const days = Object.fromEntries(
      ["2024-03-05", "2024-03-04", "2024-03-03", "2024-03-02"].map((day) => [
        day,
        "offline" as const,
      ]),
    );
    const { notes, asked } = await notesOn(days, kept);
    expect(notes.newestBoardDay).toBe("2024-03-02");
    // A day that cannot be had is passed over; a past day kept is final and not asked.
    expect(asked).toEqual(["2024-03-05", "2024-03-04", "2024-03-03"]);
  });

  it("is chosen as if picked, and forgotten once the board of that day is on show", async () => {
    const { prices, notes } = await notesOn({ "2024-03-04": board("2024-03-04", "82,000") });
    // The fallback to an empty text only satisfies the type. Once the chosen board is on show
    // there is no day without a board any more, and that change clears the suggestion.
    prices.chooseDay(notes.newestBoardDay ?? "");
    for (let tick = 0; tick < 20; tick++) await clock.advance(0);
    expect([prices.selectedDate, prices.priceDate]).toEqual(["2024-03-04", "2024-03-04"]);
    expect(notes.newestBoardDay).toBeUndefined();
  });
});

describe("the notes of a board on show", () => {
  it("gives each entry its change from the day before and the alerts it sets off", async () => {
    const alerts = new MemoryPriceAlerts();
    alerts.alerts = [{ ...RICE, above: 82000 }];
    const { prices, notes } = await notesOn(
      { "2024-03-05": board("2024-03-05", "82,300"), "2024-03-04": board("2024-03-04", "82,200") },
      undefined,
      alerts,
    );
    // Changes are looked up by the entry object itself, so the test must pass the provider's own
    // entry; an equal copy would find nothing. Here 82,300 - 82,200 gives +100, and 82,300 is
    // above the limit of 82,000.
    expect(notes.changeOf(prices.todayPrices[0])).toBe("+100 ▲");
    expect(notes.alertCrossings).toEqual([
      {
        ...{ rice: RICE.rice },
        day: "2024-03-05",
        sellText: "82,300",
        direction: "above",
        limitText: "82,000",
      },
    ]);
  });

  it("gives no change when the day before cannot be had", async () => {
    const { prices, notes } = await notesOn({
      "2024-03-05": board("2024-03-05", "82,300"),
      "2024-03-04": "offline",
    });
    // Shows that the board itself arrived, so the missing change comes from the failed day before,
    // which is treated like a day without a board.
    expect(prices.todayPrices).toHaveLength(1);
    expect(notes.changeOf(prices.todayPrices[0])).toBeUndefined();
  });
});

describe("the phone's notification of an alert", () => {
  // Each board crosses one limit of the alert below: 82,300 is over 82,000 and 79,500 is under
  // 80,000.
  const CROSSING_BOARDS = {
    "2024-03-05": board("2024-03-05", "82,300"),
    "2024-03-04": board("2024-03-04", "79,500"),
  };
  const alertsBothWays = () => {
    const alerts = new MemoryPriceAlerts();
    alerts.alerts = [{ ...RICE, above: 82000, below: 80000 }];
    return alerts;
  };

  it("notifies each crossing once, however often its board arrives", async () => {
    const notices = new FakeSystemNotices("shown");
    const { prices } = await notesOn(CROSSING_BOARDS, undefined, alertsBothWays(), notices);
    // Today's board has already been notified by the first load, so this loop brings in one new
    // crossing, on its first pass. The other two passes show boards whose tags were notified
    // before and must add nothing.
    for (const day of ["2024-03-04", "2024-03-05", "2024-03-04"]) {
      prices.chooseDay(day);
      for (let tick = 0; tick < 20; tick++) await clock.advance(0);
    }
    expect(notices.shown).toEqual([
      {
        title: RICE.rice,
        body: "2024-03-05 ရောင်းဈေး 82,300 ကျပ်၊ 82,000 ကျပ်ထက် ကျော်သွားပါပြီ",
        tag: `price-alert ${RICE.rice} 2024-03-05 above`,
      },
      {
        title: RICE.rice,
        body: "2024-03-04 ရောင်းဈေး 79,500 ကျပ်၊ 80,000 ကျပ်ထက် ကျသွားပါပြီ",
        tag: `price-alert ${RICE.rice} 2024-03-04 below`,
      },
    ]);
    // The daily check while the app is closed is asked for once a run.
    expect(notices.dailyCheckCount).toBe(1);
  });

  // Both states take the same path: anything but "shown" stops the phone's notification and the
  // daily check, while the crossings are set before either is considered.
  it.each([
    ["the seller has not allowed notifications", "askable"],
    ["the app runs in a tab or the seller refused", "off"],
  ] as const)("shows only the banner when %s", async (_case, state) => {
    const notices = new FakeSystemNotices(state);
    const { notes } = await notesOn(CROSSING_BOARDS, undefined, alertsBothWays(), notices);
    // One and not two, since alerts are compared only with the board on show; yesterday's board is
    // read just for the change.
    expect(notes.alertCrossings).toHaveLength(1);
    expect(notices.shown).toEqual([]);
    expect(notices.dailyCheckCount).toBe(0);
  });
});
