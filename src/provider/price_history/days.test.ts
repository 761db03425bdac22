/*
 * Pins the calendar arithmetic and the choice of days to request. The functions take every day as
 * an argument, so fixed texts are enough and no clock is needed.
 */
import { describe, expect, it } from "vitest";
import { daysEndingOn, daysToAsk, lookBackDays, shiftDay } from "./days";

const TODAY = "2024-03-05";

describe("the days to ask the server for", () => {
  // With this today the line falls at 2024-03-04: from there on a day is asked even when kept,
  // while 2024-03-03 and older are asked only when not kept.
  it.each<[string, string[], string[], string[]]>([
    ["a past day not kept", ["2024-03-01"], [], ["2024-03-01"]],
    ["a past day kept", ["2024-03-01"], ["2024-03-01"], []],
    ["today, even kept", [TODAY], [TODAY], [TODAY]],
    ["yesterday, even kept", ["2024-03-04"], ["2024-03-04"], ["2024-03-04"]],
    ["the day before yesterday, kept", ["2024-03-03"], ["2024-03-03"], []],
    [
      "a mix, in the order given",
      ["2024-03-02", "2024-03-03", "2024-03-04", TODAY],
      ["2024-03-03", "2024-03-04"],
      ["2024-03-02", "2024-03-04", TODAY],
    ],
  ])("%s", (_case, days, kept, asked) => {
    expect(daysToAsk(days, new Set(kept), TODAY)).toEqual(asked);
  });
});

describe("calendar days", () => {
  it("looks back seven days from a day without a board, newest first, across a month", () => {
    expect(lookBackDays("2024-03-03")).toEqual([
      "2024-03-02",
      "2024-03-01",
      "2024-02-29",
      "2024-02-28",
      "2024-02-27",
      "2024-02-26",
      "2024-02-25",
    ]);
  });

  it("gives the days of a period ending on a day, oldest first", () => {
    expect(daysEndingOn("2024-01-02", 4)).toEqual([
      "2023-12-30",
      "2023-12-31",
      "2024-01-01",
      "2024-01-02",
    ]);
    // The last day counts towards the period, so 30 days reach back 29.
    expect(daysEndingOn(TODAY, 30)).toHaveLength(30);
  });

  // The first two rows differ only in the leap year.
  it.each([
    ["2024-03-01", -1, "2024-02-29"],
    ["2023-03-01", -1, "2023-02-28"],
    ["2024-12-31", 1, "2025-01-01"],
  ])("%s shifted by %d is %s", (day, offset, shifted) => {
    expect(shiftDay(day, offset)).toBe(shifted);
  });
});
