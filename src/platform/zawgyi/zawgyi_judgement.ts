import { markovZawgyiProbability } from "./markov_model";
import { keepsUnicodeOrder } from "./unicode_syllables";
import { zawgyiToUnicode } from "./zawgyi_converter";

/** Above it a text is converted at once (fewer than 1 % of Unicode texts score that high). */
const CONVERT_ABOVE = 0.95;
/** From it the seller is asked (fewer than 1 % of Zawgyi texts score lower). */
const ASK_FROM = 0.05;

export type ZawgyiVerdict = "convert" | "ask" | "unicode";

export interface ZawgyiJudgement {
  /** The chance, between 0 and 1, that the text is Zawgyi. */
  probability: number;
  verdict: ZawgyiVerdict;
  /** The text read as Zawgyi and written in Unicode. */
  unicode: string;
}

/**
 * Whether a typed text is Zawgyi. A text that conversion would leave as it is, or that keeps to
 * Unicode's syllable order, is Unicode whatever the model says: the model alone flags short
 * Unicode words ("အခြား" scores 0.74) and now and then a long one, and a Unicode text must never
 * be changed. The rest is the model's to judge.
 */
export function judgeZawgyi(text: string): ZawgyiJudgement {
  const unicode = zawgyiToUnicode(text);
  const probability =
    unicode === text || keepsUnicodeOrder(text) ? 0 : (markovZawgyiProbability(text) ?? 0);
  const verdict =
    probability > CONVERT_ABOVE ? "convert" : probability >= ASK_FROM ? "ask" : "unicode";
  return { probability, verdict, unicode };
}

export { zawgyiToUnicode };

/** Shipped with the chunk, as the licence of the model and the rules asks. */
export const thirdPartyNotice =
  "Contains the Zawgyi/Unicode model and the Zawgyi to Unicode rules of myanmar-tools 1.2.0, " +
  "Copyright 2017 Google LLC, changed; Apache License 2.0, see third_party_licenses.txt.";
