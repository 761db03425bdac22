/*
 * Runs each text through `readWholeNumber` twice, without and with thousands separators, so one
 * row shows what the option changes.
 */
import { describe, expect, it } from "vitest";
import { readWholeNumber } from "./whole_number";

describe("readWholeNumber", () => {
  // "42,000" is undefined in the plain column because a comma is no digit, and 42000 in the
  // grouped one. The last two rows mark the upper limit: 9007199254740991 is the largest safe
  // integer, while 9007199254740993 is well grouped but too large to be held exactly, so it is
  // refused.
  it.each<[string, number | undefined, number | undefined]>([
    // text, as digits only, with thousands separators allowed
    ["42000", 42000, 42000],
    ["၄၂၀၀၀", 42000, 42000],
    [" 120 ", 120, 120],
    ["0", 0, 0],
    ["42,000", undefined, 42000],
    ["၄၂,၀၀၀", undefined, 42000],
    ["1,200,000", undefined, 1200000],
    ["1 200 000", undefined, 1200000],
    ["42 000", undefined, 42000],
    ["4၂,0၀၀", undefined, 42000],
    ["150,000", undefined, 150000],
    // a separator that does not mark thousands is a slip, not a number
    ["4,20", undefined, undefined],
    ["42,,000", undefined, undefined],
    [",000", undefined, undefined],
    ["42,000,", undefined, undefined],
    ["1234,000", undefined, undefined],
    ["42.000", undefined, undefined],
    ["-5", undefined, undefined],
    ["+5", undefined, undefined],
    ["1.5", undefined, undefined],
    ["abc", undefined, undefined],
    ["", undefined, undefined],
    ["  ", undefined, undefined],
    ["9007199254740991", 9007199254740991, 9007199254740991],
    ["9,007,199,254,740,993", undefined, undefined],
  ])("%j reads as %j, or %j with thousands", (text, plain, grouped) => {
    expect(readWholeNumber(text)).toBe(plain);
    expect(readWholeNumber(text, { thousands: true })).toBe(grouped);
  });
});
