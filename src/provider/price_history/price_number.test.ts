/*
 * Runs tables of price texts through priceNumberOf, which has to give the exact kyat or undefined,
 * and tables of amounts through groupedKyat and signedChangeText, which have to give the exact
 * text.
 */
import { describe, expect, it } from "vitest";
import { groupedKyat, priceNumberOf, signedChangeText } from "./price_number";

describe("a board's price text read as kyat", () => {
  it.each([
    ["148,000", 148000],
    ["1,640,000", 1640000],
    ["148000", 148000],
    ["၁၄၈,၀၀၀", 148000],
    ["၈၁၁၀၀", 81100],
    [" 62,000 ", 62000],
    ["0", 0],
  ])("%j is %d", (text, kyat) => {
    expect(priceNumberOf(text)).toBe(kyat);
  });

  it.each([
    ["words after the number", "148,000 ကျပ်"],
    ["two numbers", "148,000 - 150,000"],
    ["groups not of three", "1,48,000"],
    ["a separator at the end", "148,"],
    ["two separators in a row", "148,,000"],
    ["digits of both scripts", "1၄8,000"],
    ["a decimal", "148.5"],
    ["a sign", "-500"],
    ["a word", "ညှိရန်"],
    ["nothing", ""],
    ["no text at all", undefined],
    ["more than a number can carry", "9,007,199,254,740,993"],
  ])("is none for %s", (_case, text) => {
    // The last case is 2^53 + 1: its groups are well formed, so the pattern lets it pass, and it
    // is Number.isSafeInteger that turns the rounded value away.
    expect(priceNumberOf(text)).toBeUndefined();
  });
});

describe("kyat written back", () => {
  it.each([
    [100, "+100 ▲"],
    [-1500, "-1,500 ▼"],
    [0, "0"],
    [1234567, "+1,234,567 ▲"],
  ])("a change of %d is %j", (change, text) => {
    // The minus of -1,500 comes from groupedKyat, while the plus is put on by signedChangeText
    // itself.
    expect(signedChangeText(change)).toBe(text);
  });

  it.each([
    [999, "999"],
    [148000, "148,000"],
    [-62000, "-62,000"],
  ])("%d is %j", (kyat, text) => {
    expect(groupedKyat(kyat)).toBe(text);
  });
});
