/*! Zawgyi to Unicode rules: from the rules of myanmar-tools 1.2.0 (resources/Z2U.js),
 * Copyright 2017 Google LLC, licensed under the Apache License, Version 2.0
 * (public/third_party_licenses.txt).
 * Changed here: the phase that reads the digits zero and four as the letters WA and the
 * sign ၎ is replaced by readZawgyiDigits (zawgyi_converter.ts), and the class
 * "\u000136u" of the rule that moves the visarga is mended to "\u1036".
 */

/**
 * One rule: where `p` (a regular expression) matches at the reading point, its text is replaced
 * by `s` ($1... name the groups) and reading goes on after the replacement.
 */
export interface ZawgyiRule {
  p: string;
  s: string;
  /** The rule is tried only at the very start of the text. */
  onlyAtStart?: true;
}

/** Zawgyi-only code points and the look-alike letters become what Unicode writes. */
export const zawgyiLetterRules: readonly ZawgyiRule[] = [
  { p: "([\u1000-\u1021])\u103A\u1064", s: "\u1004\u103A\u1039$1\u103B" },
  { p: "([\u1000-\u1021])\u1064", s: "\u1004\u103A\u1039$1" },
  { p: "\u1064", s: "\u1004\u103A\u1039" },
  { p: "([\u1000-\u1021])\u108B", s: "\u1004\u103A\u1039$1\u102D" },
  { p: "([\u1000-\u1021])\u108C", s: "\u1004\u103A\u1039$1\u102E" },
  { p: "([\u1000-\u1021])\u108D", s: "\u1004\u103A\u1039$1\u1036" },
  { p: "([\u1000-\u1021])\u103A\u1033\u108B", s: "\u1004\u103A\u1039$1\u103B\u102D\u102F" },
  { p: "([\u1000-\u1021])\u103A\u108B", s: "\u1004\u103A\u1039$1\u103B\u102D" },
  { p: "([\u1000-\u1021])\u103A\u108C", s: "\u1004\u103A\u1039$1\u103B\u102E" },
  { p: "([\u1000-\u1021])\u103A\u108D", s: "\u1004\u103A\u1039$1\u103B\u1036" },
  { p: "([\u1000-\u1021])\u103A\u108E", s: "$1\u103B\u102D\u1036" },
  { p: "\u108B", s: "\u1004\u103A\u1039\u102D" },
  { p: "\u108C", s: "\u1004\u103A\u1039\u102E" },
  { p: "\u108D", s: "\u1004\u103A\u1039\u1036" },
  { p: "\u106A", s: "\u1009" },
  { p: "\u106B", s: "\u100A" },
  { p: "\u108F", s: "\u1014" },
  { p: "\u1090", s: "\u101B" },
  { p: "\u1086", s: "\u103F" },
  { p: "[\u103A\u107D]", s: "\u103B" },
  { p: "([\u103B\u107E-\u1084])+", s: "\u103C" },
  { p: "\u103C*\u108A", s: "\u103D\u103E" },
  { p: "\u103C", s: "\u103D" },
  { p: "[\u103D\u1087]", s: "\u103E" },
  { p: "\u1088", s: "\u103E\u102F" },
  { p: "\u1089", s: "\u103E\u1030" },
  { p: "\u1033", s: "\u102F" },
  { p: "\u1034", s: "\u1030" },
  { p: "\u1039", s: "\u103A" },
  { p: "[\u1094\u1095]", s: "\u1037" },
  { p: "\u1025\u1039", s: "\u1009\u103A" },
  { p: "\u1025\u1061", s: "\u1009\u1039\u1001" },
  { p: "\u1025\u1062", s: "\u1009\u1039\u1002" },
  { p: "\u1025\u1065", s: "\u1009\u1039\u1005" },
  { p: "\u1025\u1068", s: "\u1009\u1039\u1007" },
  { p: "\u1025\u1076", s: "\u1009\u1039\u1013" },
  { p: "\u1025\u1078", s: "\u1009\u1039\u1015" },
  { p: "\u1025\u107A", s: "\u1009\u1039\u1017" },
  { p: "\u1025\u1079", s: "\u1009\u1039\u1016" },
  { p: "\u105A", s: "\u102B\u103A" },
  { p: "\u1060", s: "\u1039\u1000" },
  { p: "\u1061", s: "\u1039\u1001" },
  { p: "\u1062", s: "\u1039\u1002" },
  { p: "\u1063", s: "\u1039\u1003" },
  { p: "\u1065", s: "\u1039\u1005" },
  { p: "[\u1066\u1067]", s: "\u1039\u1006" },
  { p: "\u1068", s: "\u1039\u1007" },
  { p: "\u1069", s: "\u1039\u1008" },
  { p: "\u106C", s: "\u1039\u100B" },
  { p: "\u106D", s: "\u1039\u100C" },
  { p: "\u1070", s: "\u1039\u100F" },
  { p: "[\u1071\u1072]", s: "\u1039\u1010" },
  { p: "\u1096", s: "\u1039\u1010\u103D" },
  { p: "[\u1073\u1074]", s: "\u1039\u1011" },
  { p: "\u1075", s: "\u1039\u1012" },
  { p: "\u1076", s: "\u1039\u1013" },
  { p: "\u1077", s: "\u1039\u1014" },
  { p: "\u1078", s: "\u1039\u1015" },
  { p: "\u1079", s: "\u1039\u1016" },
  { p: "\u107A", s: "\u1039\u1017" },
  { p: "[\u107B\u1093]", s: "\u1039\u1018" },
  { p: "\u107C", s: "\u1039\u1019" },
  { p: "\u1085", s: "\u1039\u101C" },
  { p: "\u108E", s: "\u102D\u1036" },
  { p: "\u106E", s: "\u100D\u1039\u100D" },
  { p: "\u106F", s: "\u100D\u1039\u100E" },
  { p: "\u1091", s: "\u100F\u1039\u100D" },
  { p: "\u1092", s: "\u100B\u1039\u100C" },
  { p: "\u1097", s: "\u100B\u1039\u100B" },
  { p: "\u104E", s: "\u104E\u1004\u103A\u1038" },
];

/**
 * Then, in phases (each reads the whole text once, in order, before the next), the signs are put
 * in Unicode's order.
 */
export const zawgyiOrderRulePhases: readonly (readonly ZawgyiRule[])[] = [
  // The vowel sign E and the medial RA, typed before their consonant, move behind it.
  [
    { p: "([ \u00A0\u1680\u2000-\u200D\u202F\u205F\u2060\u3000\uFEFF])\u1037", s: "\u1037$1" },
    {
      p: "([ \u00A0\u1680\u2000-\u200D\u202F\u205F\u2060\u3000\uFEFF]+)([\u102B-\u1030\u1032-\u103B\u103D\u103E])",
      s: "$2",
    },
    { p: "\u1037+", s: "\u1037" },
    { p: "\u1031+\u1004\u103A\u1039([\u1000-\u1021])", s: "\u1004\u103A\u1039$1\u1031" },
    { p: "\u1031+\u1037+([\u1000-\u1021])", s: "$1\u1031\u1037" },
    { p: "\u1031+\u103C([\u1000-\u1021])", s: "$1\u103C\u1031" },
    { p: "\u1031+([\u1000-\u1021])([\u103B\u103D\u103E]+)", s: "$1$2\u1031" },
    { p: "\u1031+([\u1000-\u102A])", s: "$1\u1031" },
  ],
  // Signs that Zawgyi stores in another order are put in Unicode's.
  [
    { p: "\u103B\u103A", s: "\u103A\u103B" },
    { p: "\u1025\u102E", s: "\u1026" },
    { p: "\u103A\u1037", s: "\u1037\u103A" },
    { p: "\u1036([\u103B-\u103E]*)([\u102B-\u1030\u1032]+)", s: "$1$2\u1036" },
    { p: "([\u102B\u102C\u102F\u1030])([\u102D\u102E\u1032])", s: "$2$1" },
    { p: "\u103C([\u1000-\u1021])", s: "$1\u103C" },
  ],
  [
    { p: "([\u103B-\u103E])\u1039([\u1000-\u1021])", s: "\u1039$2$1" },
    { p: "\u103C\u103A\u1039([\u1000-\u1021])", s: "\u103A\u1039$1\u103C" },
    { p: "\u1036([\u103B-\u103E]+)", s: "$1\u1036" },
  ],
  [
    { p: "([\u103C-\u103E]+)\u103B", s: "\u103B$1" },
    { p: "([\u103D\u103E]+)\u103C", s: "\u103C$1" },
    { p: "\u103E\u103D", s: "\u103D\u103E" },
    { p: "([\u1031]+)([\u102B-\u1030\u1032]*)\u1039([\u1000-\u1021])", s: "\u1039$3$1$2" },
    { p: "([\u102B-\u1030\u1032]+)\u1039([\u1000-\u1021])", s: "\u1039$2$1" },
    { p: "([\u103B-\u103E]*)([\u1031]+)([\u103B-\u103E]*)", s: "$1$3$2" },
    { p: "\u1037([\u102D-\u1030\u1032\u1036\u103B-\u103E]+)", s: "$1\u1037" },
    { p: "([\u102B-\u1030\u1032]+)([\u103B-\u103E]+)", s: "$2$1" },
    {
      p: "([\u1000-\u1021])([\u102B-\u1032\u1036\u103B-\u103E])\u103A([\u1000-\u1021])",
      s: "$1\u103A$2$3",
    },
  ],
  [
    { p: "\u1005\u103B", s: "\u1008" },
    { p: "([\u102B-\u1032])([\u103B-\u103E])", s: "$2$1" },
    { p: "([\u103C-\u103E])\u103B", s: "\u103B$1" },
    { p: "([\u103D\u103E])\u103C", s: "\u103C$1" },
    { p: "\u103E\u103D", s: "\u103D\u103E" },
    { p: "\u1038([\u1036\u102B-\u1030\u1032\u1037\u103A-\u103F])", s: "$1\u1038" },
    { p: "\u1036\u102F", s: "\u102F\u1036" },
  ],
  // Doubled signs and stray spaces before a sign go.
  [
    { p: "\u102D\u102D+", s: "\u102D" },
    { p: "\u102E\u102E+", s: "\u102E" },
    { p: "\u102F\u102F+", s: "\u102F" },
    { p: "\u1030\u1030+", s: "\u1030" },
    { p: "\u1032\u1032+", s: "\u1032" },
    { p: "\u1036\u1036+", s: "\u1036" },
    { p: "\u1037\u1037+", s: "\u1037" },
    { p: "\u1039\u1039+", s: "\u1039" },
    { p: "\u103A\u103A+", s: "\u103A" },
    { p: "\u103B\u103B+", s: "\u103B" },
    { p: "\u103C\u103C+", s: "\u103C" },
    { p: "\u103D\u103D+", s: "\u103D" },
    { p: "\u103E\u103E+", s: "\u103E" },
    { p: "\u102F[\u1030\u103A]", s: "\u102F" },
    { p: "\u102D\u102E", s: "\u102E" },
    {
      p: "([ \u00A0\u1680\u2000-\u200D\u202F\u205F\u2060\u3000\uFEFF])+([\u102B-\u1032\u1036-\u103E])",
      s: "$2",
    },
    { p: "\u200B+", s: "", onlyAtStart: true },
    { p: "\u200B+$", s: "" },
    {
      p: "[ \u00A0\u1680\u2000-\u200D\u202F\u205F\u2060\u3000\uFEFF]*\u200B[ \u00A0\u1680\u2000-\u200D\u202F\u205F\u2060\u3000\uFEFF]*",
      s: "\u200B",
    },
  ],
];
