/*
 * Drives a PriceTrendProvider against an in-memory server, kept replies, alerts and notices, with
 * the fake clock deciding when its scheduled fetch runs. Each test opens a trend through trendOn,
 * which lets that fetch and the reading of the saved alert finish first. The test then acts as the
 * seller would, by choosing a period, retrying, typing limits or saving, and reads the provider's
 * getters and the fakes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DailyPricesResponseVo } from "../data/network/response_vo/daily_prices_response_vo";
import { useClock } from "../platform/clock";
import { FakeClock } from "../testing/fake_clock";
import { FakeSystemNotices } from "../testing/fake_system_notices";
import { MemoryKeptReplies } from "../testing/memory_kept_replies";
import { MemoryPriceAlerts } from "../testing/memory_price_alerts";
import { PriceDays } from "./price_history/price_days";
import { PriceTrendProvider } from "./price_trend_provider";

// The fake clock's today is 2024-03-05.
const RICE = { type: "ဆန်", rice: "ဧည့်မထ" };
const OTHER_RICE = { type: "ဆန်", rice: "ဆင်သုခ" };

let clock: FakeClock;
// The clock has to be in place before a provider is built, because the constructor schedules its
// fetch at once.
beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
});
afterEach(() => useClock(undefined));

/** A trend of the last 30 days on a server whose board of each day is `reply(day)`. */
async function trendOn(
  reply: (day: string) => DailyPricesResponseVo | Error,
  alerts = new MemoryPriceAlerts(),
  notices = new FakeSystemNotices("off"),
) {
  const agent = {
    getDailyPrices: async (day: string) => {
      const answer = reply(day);
      // A returned Error is thrown here, so a test can make one day fail while the others are
      // answered.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const trend = new PriceTrendProvider(
    RICE,
    "2024-03-05",
    new PriceDays(agent, new MemoryKeptReplies()),
    alerts,
    notices,
  );
  // Waits for the saved alert as well as the boards: showAlert writes the kept limits into the
  // inputs, and coming later it would overwrite what a test types.
  await settled();
  return trend;
}

async function settled(): Promise<void> {
  // Advancing by 0 runs what is due now, and each await lets promise steps go on; the chain of
  // fetches needs many such turns, though no time passes.
  for (let tick = 0; tick < 50; tick++) await clock.advance(0);
}

/**
 * The price is 80000 plus the day of the month, so it drops where the month turns: 80029 on
 * 2024-02-29, then 80001 on 2024-03-01.
 */
const boardOf = (day: string): DailyPricesResponseVo => ({
  code: 200,
  data: {
    todayPrices: [{ ...RICE, sellPrice: String(80000 + Number(day.slice(8))), buyPrice: "1" }],
  },
});

describe("a rice's trend", () => {
  it("shows the 30 days or their last 7, and asks the days that failed again", async () => {
    let failing = true;
    const trend = await trendOn((day) =>
      failing && day === "2024-02-20" ? new Error("bad gateway") : boardOf(day),
    );
    expect([trend.arrivedCount, trend.failedDays]).toEqual([29, ["2024-02-20"]]);
    expect(trend.trend).toHaveLength(29);

    failing = false;
    trend.retry();
    await settled();
    expect([trend.arrivedCount, trend.failedDays]).toEqual([30, []]);
    // The 30 days start on 2024-02-05, as February has 29 days this year. First and last price are
    // therefore both 80005, and the change is 0.
    expect(trend.figures).toEqual({
      lowest: { day: "2024-03-01", kyat: 80001 },
      highest: { day: "2024-02-29", kyat: 80029 },
      change: 0,
    });

    trend.choosePeriod(7);
    expect(trend.trend.map((day) => day.day)).toEqual([
      "2024-02-28",
      "2024-02-29",
      "2024-03-01",
      "2024-03-02",
      "2024-03-03",
      "2024-03-04",
      "2024-03-05",
    ]);
    // The seven days start at 80028 on 2024-02-28 and end at 80005, hence -23.
    expect(trend.figures?.change).toBe(-23);
  });
});

describe("the alert of a trend's rice", () => {
  it.each([
    ["an upper limit, with separators", "150,000", "", [{ ...RICE, above: 150000 }]],
    ["a lower limit in Myanmar digits", "", "၁၄၀၀၀၀", [{ ...RICE, below: 140000 }]],
    ["no limit at all, which ends the alert", "", "", []],
  ])("keeps %s, beside the other rice's alert", async (_case, above, below, saved) => {
    const alerts = new MemoryPriceAlerts();
    alerts.alerts = [
      { ...OTHER_RICE, above: 1 },
      { ...RICE, below: 5 },
    ];
    const trend = await trendOn(boardOf, alerts);
    trend.aboveController.text = above;
    trend.belowController.text = below;
    await trend.saveAlert();
    expect(trend.alertNote).toBe("saved");
    // The provider saves the limit that was left empty as undefined, which toEqual treats like an
    // absent member.
    expect(alerts.alerts).toEqual([{ ...OTHER_RICE, above: 1 }, ...saved]);
  });

  it("refuses a limit that is not a number and keeps what was saved", async () => {
    const alerts = new MemoryPriceAlerts();
    alerts.alerts = [{ ...RICE, above: 150000 }];
    const trend = await trendOn(boardOf, alerts);
    expect(trend.aboveController.text).toBe("150,000");
    trend.belowController.text = "၁၄ သိန်း";
    await trend.saveAlert();
    expect(trend.alertNote).toBe("notANumber");
    expect(alerts.alerts).toEqual([{ ...RICE, above: 150000 }]);
  });
});

describe("asking for notifications", () => {
  it.each([
    ["installed and not yet answered, an alert saved", "askable", "150,000", 1],
    ["allowed already", "shown", "150,000", 0],
    ["in a tab, or refused", "off", "150,000", 0],
    ["an alert ended", "askable", "", 0],
    ["a limit that is not a number", "askable", "၁၅ သိန်း", 0],
  ] as const)("asks from the save tap only when %s", async (_case, state, above, asked) => {
    const notices = new FakeSystemNotices(state);
    const trend = await trendOn(boardOf, new MemoryPriceAlerts(), notices);
    // Opening the trend, and typing, never ask.
    trend.aboveController.text = above;
    expect(notices.askedCount).toBe(0);
    await trend.saveAlert();
    // The askable state alone is not enough: an ended alert and a refused limit both leave the
    // count at 0.
    expect(notices.askedCount).toBe(asked);
  });
});
