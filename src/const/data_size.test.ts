/*
 * Pins how byte counts become Myanmar text and percentages. A size or total is rounded up, while
 * the amount sent and its percentage are rounded down, so progress never looks complete early. The
 * total decides the unit for both figures.
 */
import { describe, expect, it } from "vitest";
import { MEGABYTE, percentSent, percentText, sentOfTotalText, sizeText } from "./data_size";

describe("what the seller reads of sizes", () => {
  it.each([
    ["a photo of exactly the limit", 10 * MEGABYTE, "၁၀.၀ MB"],
    ["a byte over a tenth, rounded up", 2.5 * MEGABYTE + 1, "၂.၆ MB"],
    ["one megabyte", MEGABYTE, "၁.၀ MB"],
    ["a byte under a megabyte", MEGABYTE - 1, "၁၀၂၄ KB"],
    ["a few bytes", 3, "၁ KB"],
    ["nothing", 0, "၀ KB"],
  ])("%s", (_, bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe("how far an order has got", () => {
  const total = 13.3 * MEGABYTE;

  // 4.2 of 13.3 is 31.6 %, shown as 31. A count beyond the total is capped at it, in the text and
  // the percentage.
  it.each([
    ["nothing sent yet", 0, "၀.၀ / ၁၃.၃ MB", 0],
    ["part way", 4.2 * MEGABYTE, "၄.၂ / ၁၃.၃ MB", 31],
    ["a byte short of the end", total - 1, "၁၃.၂ / ၁၃.၃ MB", 99],
    ["every byte", total, "၁၃.၃ / ၁၃.၃ MB", 100],
    ["more than the body, as a browser may count", total + 10, "၁၃.၃ / ၁၃.၃ MB", 100],
  ])("%s", (_, sent, text, percent) => {
    expect(sentOfTotalText(sent, total)).toBe(text);
    expect(percentSent(sent, total)).toBe(percent);
  });

  it("reads a total under a megabyte in kilobytes, both figures", () => {
    // 100.5 KB sent drops to 100.
    expect(sentOfTotalText(100 * 1024 + 512, 300 * 1024)).toBe("၁၀၀ / ၃၀၀ KB");
  });

  it("reads the figures the same only once every byte has gone, though the total rounds up", () => {
    // The total of 4 MB and one byte rounds up to 4.1, while the 4 MB sent stay at 4.0.
    const justOver = 4 * MEGABYTE + 1;
    expect(sentOfTotalText(justOver - 1, justOver)).toBe("၄.၀ / ၄.၁ MB");
    expect(percentSent(justOver - 1, justOver)).toBe(99);
  });

  it("counts nothing to send as all sent", () => {
    // A zero total needs its own answer, since 0 / 0 is NaN.
    expect(percentSent(0, 0)).toBe(100);
    expect(sentOfTotalText(0, 0)).toBe("၀ / ၀ KB");
  });

  it("writes the percentage in Myanmar digits", () => {
    expect(percentText(32)).toBe("၃၂%");
  });
});
