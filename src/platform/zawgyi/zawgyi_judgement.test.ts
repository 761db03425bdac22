/*
 * Checks which texts are taken for Zawgyi and what conversion makes of them. Each shared sample
 * runs both ways: its Zawgyi must score above 0.95 and convert, its Unicode below 0.05 and stay.
 */
import { describe, expect, it } from "vitest";
import { zawgyiSamples } from "../../testing/zawgyi_samples";
import { judgeZawgyi, zawgyiToUnicode } from "./zawgyi_judgement";

describe("judgeZawgyi", () => {
  it.each(zawgyiSamples)("converts %s", (_, zawgyi, unicode) => {
    expect(judgeZawgyi(zawgyi)).toMatchObject({ verdict: "convert", unicode });
  });

  it.each(zawgyiSamples)("leaves the Unicode of %s alone", (_, __, unicode) => {
    expect(judgeZawgyi(unicode).verdict).toBe("unicode");
  });

  it.each([
    ["Latin letters", "Hlaing Township, Yangon"],
    ["Latin digits", "1200"],
    ["Myanmar digits, zeros among them", "၁၀၀၀"],
  ])("finds nothing to convert in %s", (_, text) => {
    expect(judgeZawgyi(text)).toMatchObject({ verdict: "unicode", unicode: text });
  });

  // All three keep to Unicode's syllable order, so the probability is 0 and the model is not
  // asked, though conversion would change them.
  it.each([
    // Short Unicode words that the Markov model alone takes for Zawgyi (0.74 and 0.80).
    ["အခြား"],
    ["လက်ကား"],
    // Long and well formed, but 0.99 by the model alone.
    ["မေတ္တာထား၍"],
  ])("takes %s for the Unicode it is", (text) => {
    expect(judgeZawgyi(text).verdict).toBe("unicode");
  });
});

describe("zawgyiToUnicode", () => {
  // In "၁၀က" the digit before the zero outweighs the letter after it.
  it.each([
    ["a zero between digits", "၁၀၅"],
    ["a zero after a digit, before a letter", "၁၀က"],
    ["a four not spelling ၎င်း", "၄ ခု"],
  ])("keeps %s a digit", (_, text) => {
    expect(zawgyiToUnicode(text)).toBe(text);
  });
});
