/*
 * Follows sell prices from the boards of single days to what is drawn from them: the trend and its
 * figures, the change of each entry from the day before, and the alerts a board sets off. Small
 * boards are built from price texts and handed straight to the functions, so no provider, clock or
 * network takes part. Boards are keyed by day, and a rice is told apart by its type and its name
 * together.
 */
import { describe, expect, it } from "vitest";
import type { TodayPrice } from "../../data/network/response_vo/daily_prices_response_vo";
import { alertCrossingsOf } from "./alert_crossings";
import { changesFromDayBefore } from "./price_change";
import type { DayBoard } from "./price_days";
import { trendDaysOf, trendFiguresOf } from "./rice_trend";

const RICE = { type: "ဆန်", rice: "ဧည့်မထ" };
/**
 * The buy price stays "1" throughout, so a result that took the buy price for the sell price would
 * show at once.
 */
const entry = (sellPrice: string, rice = RICE): TodayPrice => ({
  ...rice,
  sellPrice,
  buyPrice: "1",
});
/**
 * A day can be without prices in two ways here: null is a day whose board is known to be none, and
 * a day not named at all is absent from the map.
 */
const boards = (days: Record<string, DayBoard>) => new Map(Object.entries(days));

describe("a rice's trend over days with gaps", () => {
  const days = ["2024-03-01", "2024-03-02", "2024-03-03", "2024-03-04", "2024-03-05"];

  it("leaves out days without a board or without the rice, and reads the rest", () => {
    const trend = trendDaysOf(
      days,
      boards({
        "2024-03-01": [entry("82,000")],
        "2024-03-02": null,
        "2024-03-03": [entry("90,000", { type: "ဆန်", rice: "ဆင်သုခ" })],
        "2024-03-05": [entry("ညှိရန်")],
      }),
      RICE,
    );
    expect(trend).toEqual([
      { day: "2024-03-01", sellText: "82,000", buyText: "1", sell: 82000 },
      { day: "2024-03-05", sellText: "ညှိရန်", buyText: "1", sell: undefined },
    ]);
  });

  it.each<[string, Record<string, string>, ReturnType<typeof trendFiguresOf>]>([
    [
      "lowest, highest and the change from the first price to the last, over a gap",
      { "2024-03-01": "82,000", "2024-03-03": "၈၁,၅၀၀", "2024-03-05": "83,000" },
      {
        lowest: { day: "2024-03-03", kyat: 81500 },
        highest: { day: "2024-03-05", kyat: 83000 },
        change: 1000,
      },
    ],
    [
      "the later day where two days tie, and no price that is not a number",
      { "2024-03-01": "82,000", "2024-03-02": "82,000", "2024-03-04": "ညှိရန်" },
      {
        lowest: { day: "2024-03-02", kyat: 82000 },
        highest: { day: "2024-03-02", kyat: 82000 },
        change: 0,
      },
    ],
    ["nothing when no price is a number", { "2024-03-01": "ညှိရန်" }, undefined],
  ])("%s", (_case, prices, figures) => {
    // Turns each price into a board with one entry; days of the list that the case does not name
    // stay out of the map and form the gaps.
    const byDay = boards(
      Object.fromEntries(Object.entries(prices).map(([day, price]) => [day, [entry(price)]])),
    );
    expect(trendFiguresOf(trendDaysOf(days, byDay, RICE))).toEqual(figures);
  });
});

describe("each entry's change from the day before", () => {
  it.each<[string, string, DayBoard, string | undefined]>([
    ["a rise", "82,300", [entry("82,200")], "+100 ▲"],
    ["a fall in Myanmar digits", "၈၀,၅၀၀", [entry("82,000")], "-1,500 ▼"],
    ["no change", "82,000", [entry("82,000")], "0"],
    ["none when the day before had no board", "82,000", null, undefined],
    [
      "none when the day before lacks the rice",
      "82,000",
      [entry("1", { type: "ဆန်", rice: "x" })],
      undefined,
    ],
    ["none when a price is not a number", "82,000", [entry("ညှိရန်")], undefined],
  ])("%s", (_case, today, dayBefore, change) => {
    const board = [entry(today)];
    // The change is looked up with the board's own entry object, so the board is held in a
    // variable; an equal entry built anew would be another object.
    expect(changesFromDayBefore(board, dayBefore).get(board[0])).toBe(change);
  });

  it("matches the day before by type as well as rice", () => {
    const paddy = { type: "စပါး", rice: RICE.rice };
    const board = [entry("82,000"), entry("960,000", paddy)];
    // The day before lists the two in the opposite order and both share a rice name. Matching by
    // place or by name alone would set 82,000 against 956,000 instead of against 81,000.
    const changes = changesFromDayBefore(board, [entry("956,000", paddy), entry("81,000")]);
    expect([changes.get(board[0]), changes.get(board[1])]).toEqual(["+1,000 ▲", "+4,000 ▲"]);
  });
});

describe("the alerts a board sets off", () => {
  const board = [entry("82,000")];
  it.each([
    ["above a lower limit", { above: 81999 }, [["above", "81,999"]]],
    ["not at the limit itself", { above: 82000, below: 82000 }, []],
    ["below a higher limit", { below: 90000 }, [["below", "90,000"]]],
    ["not for another rice", { above: 1, rice: "ဆင်သုခ" }, []],
  ])("%s", (_case, alert, crossed) => {
    const crossings = alertCrossingsOf([{ ...RICE, ...alert }], "2024-03-05", board);
    expect(crossings.map((crossing) => [crossing.direction, crossing.limitText])).toEqual(crossed);
    for (const crossing of crossings) {
      expect(crossing).toMatchObject({ rice: RICE.rice, day: "2024-03-05", sellText: "82,000" });
    }
  });
});
