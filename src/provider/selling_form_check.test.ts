/*
 * Checks in one table how each kind of selling form input is read: required texts, required
 * amounts and optional percentages.
 */
import { describe, expect, it } from "vitest";
import { type CheckedField, type FieldReading, readField } from "./selling_form_check";

describe("readField", () => {
  // An empty text and a blank one differ: "" is missing for an amount or a text, while " " fills a
  // text but is no whole number. The upper bound is inclusive, so 100 passes and 101 is out of
  // range; "-1" fails earlier, as its sign is not a digit.
  it.each<[CheckedField, string, FieldReading]>([
    ["price", "42,000", { value: 42000 }],
    ["price", "၄၂,၀၀၀", { value: 42000 }],
    ["quantity", "1 000", { value: 1000 }],
    ["price", "", { problem: "missing" }],
    ["quantity", "", { problem: "missing" }],
    ["price", "abc", { problem: "notWholeNumber" }],
    ["quantity", "-5", { problem: "notWholeNumber" }],
    ["price", " ", { problem: "notWholeNumber" }],
    ["ricePercentageOne", "", { value: undefined }],
    ["ricePercentageOne", "0", { value: 0 }],
    ["ricePercentageOne", "100", { value: 100 }],
    ["ricePercentageTwo", "၁၀၀", { value: 100 }],
    ["ricePercentageOne", "150", { problem: "outOfRange" }],
    ["moisture", "101", { problem: "outOfRange" }],
    ["moisture", "-1", { problem: "notWholeNumber" }],
    ["moisture", "14.5", { problem: "notWholeNumber" }],
    // a percentage is never written in thousands
    ["ricePercentageOne", "1,000", { problem: "notWholeNumber" }],
    ["address", "", { problem: "missing" }],
    ["address", " ", { value: undefined }],
    ["phone", "", { problem: "missing" }],
    ["productName", "", { problem: "missing" }],
    ["productName", "ဖွဲနု", { value: undefined }],
  ])("%s %j reads as %j", (field, text, reading) => {
    expect(readField(field, text)).toEqual(reading);
  });
});
