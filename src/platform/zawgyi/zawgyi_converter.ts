import { MYANMAR_LETTERS } from "../myanmar_letters";
import { type ZawgyiRule, zawgyiLetterRules, zawgyiOrderRulePhases } from "./zawgyi_rules";

interface CompiledRule {
  /** Sticky: matches only at `lastIndex`. */
  pattern: RegExp;
  replacement: string;
  onlyAtStart: boolean;
}

interface CompiledPhase {
  rules: CompiledRule[];
  /** Finds the next place where any rule (but those only at the start) may match. */
  nextCandidate: RegExp;
}

function compile(rules: readonly ZawgyiRule[]): CompiledPhase {
  const compiled = rules.map((rule) => ({
    pattern: new RegExp(rule.p, "y"),
    replacement: rule.s,
    onlyAtStart: rule.onlyAtStart === true,
  }));
  const anywhere = compiled
    .filter((rule) => !rule.onlyAtStart)
    .map((rule) => `(?:${rule.pattern.source})`);
  return { rules: compiled, nextCandidate: new RegExp(anywhere.join("|"), "g") };
}

/**
 * One phase over the whole text: at each reading point the rules are tried in order, and after a
 * match the following rules go on from the end of its replacement. Reading jumps straight to the
 * next point where some rule can match, which keeps a long text to a fraction of a millisecond.
 */
function runPhase({ rules, nextCandidate }: CompiledPhase, input: string): string {
  let text = input;
  let at = 0;
  for (let first = true; at < text.length; first = false) {
    if (!first) {
      nextCandidate.lastIndex = at;
      const candidate = nextCandidate.exec(text);
      if (!candidate) break;
      at = candidate.index;
    }
    let matched = false;
    for (const rule of rules) {
      if (rule.onlyAtStart && !first) continue;
      rule.pattern.lastIndex = at;
      const match = rule.pattern.exec(text);
      if (!match) continue;
      matched = true;
      const replaced = rule.replacement.replace(
        /\$(\d)/g,
        (_, group) => match[Number(group)] ?? "",
      );
      text = text.slice(0, at) + replaced + text.slice(at + match[0].length);
      at += replaced.length;
      if (at >= text.length) break;
    }
    if (!matched) at += 1;
  }
  return text;
}

const DIGIT = "0-9\u1040-\u1049";
const ZERO_AS_WA = new RegExp(
  `(?<=[${MYANMAR_LETTERS}])\u1040(?![${DIGIT}])|(?<![${DIGIT}])\u1040(?=[${MYANMAR_LETTERS}])`,
  "g",
);
const FOUR_AS_LAGAUNG = new RegExp(`(?<![${DIGIT}])\u1044(?=\u1004\u103A\u1038)`, "g");

/**
 * Zawgyi keyboards leave the digit zero for the letter WA (they look alike) and the digit four for
 * ၎ of ၎င်း. A zero is the letter where it touches a letter and no digit, so "၁၀၀" and "၅၀ အိတ်"
 * stay numbers; a four only where ၎င်း is spelt.
 */
export function readZawgyiDigits(text: string): string {
  return text.replace(ZERO_AS_WA, "\u101D").replace(FOUR_AS_LAGAUNG, "\u104E");
}

const letterPhase = compile(zawgyiLetterRules);
const orderPhases = zawgyiOrderRulePhases.map(compile);

/** The Unicode text of a Zawgyi text; Latin letters, digits and other scripts pass unchanged. */
export function zawgyiToUnicode(zawgyi: string): string {
  const letters = readZawgyiDigits(runPhase(letterPhase, zawgyi));
  return orderPhases.reduce((text, phase) => runPhase(phase, text), letters);
}
