// @vitest-environment node
import { describe, expect, it } from "vitest";
import { isDayText, isOrderDateText, localOrderDateText, shiftDay } from "./calendar";

// These cases pin the text forms the server accepts as days and order moments, and the arithmetic
// between days.
describe("calendar texts", () => {
  // 2023-02-29 has the right shape, but Date.UTC rolls it over to 1 March, so the month read back
  // no longer matches; month 00 rolls back to December in the same way.
  it.each([
    ["2024-03-05", true],
    ["2024-02-29", true],
    ["2023-02-29", false],
    ["2024-13-01", false],
    ["2024-00-10", false],
    ["2024-3-5", false],
    ["05-03-2024", false],
    ["2024-03-05T00:00:00Z", false],
    [" 2024-03-05", false],
  ])("isDayText(%j) is %s", (text, expected) => {
    expect(isDayText(text)).toBe(expected);
  });

  it.each([
    ["2025-03-07 09:05:03", true],
    ["2025-03-07 23:59:59", true],
    ["2025-03-07 24:00:00", false],
    ["2025-03-07 09:60:00", false],
    ["2025-02-30 09:05:03", false],
    ["2025-03-07T09:05:03", false],
    ["2025-03-07 09:05", false],
    ["2025-03-07", false],
  ])("isOrderDateText(%j) is %s", (text, expected) => {
    expect(isOrderDateText(text)).toBe(expected);
  });

  it("writes a local moment in the order's form", () => {
    // Month 2 is March, because Date counts months from zero.
    expect(localOrderDateText(new Date(2025, 2, 7, 9, 5, 3))).toBe("2025-03-07 09:05:03");
  });

  // 5 March minus 29 becomes day -24 of March, which rolls back through the leap day to 5
  // February.
  it.each([
    ["2024-03-01", -1, "2024-02-29"],
    ["2024-12-31", 1, "2025-01-01"],
    ["2024-03-05", -29, "2024-02-05"],
  ])("shiftDay(%s, %i) is %s", (day, offset, expected) => {
    expect(shiftDay(day, offset)).toBe(expected);
  });
});
