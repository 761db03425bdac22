import { readWholeNumber } from "./whole_number";

/** The inputs of the selling form that can be refused, in the order the form shows them. */
export const CHECKED_FIELDS = [
  "productName",
  "ricePercentageOne",
  "ricePercentageTwo",
  "moisture",
  "quantity",
  "price",
  "address",
  "phone",
] as const;
export type CheckedField = (typeof CHECKED_FIELDS)[number];

/** What is wrong with one input. */
export type FieldProblem = "missing" | "notWholeNumber" | "outOfRange";

/** The short line shown under an input that holds a problem. */
export const problemLines: Record<FieldProblem, string> = {
  missing: "ဖြည့်ရန် လိုအပ်ပါသည်",
  notWholeNumber: "ဂဏန်းဖြင့်သာ ထည့်ပါ",
  outOfRange: "၀ မှ ၁၀၀ အတွင်း ထည့်ပါ",
};

/** How each input is read: a text that must be there, or a number and its bounds. */
type FieldRule =
  { kind: "text" } | { kind: "number"; required: boolean; thousands: boolean; largest?: number };

/** Percentages and moisture are parts of a hundred. */
const percent: FieldRule = { kind: "number", required: false, thousands: false, largest: 100 };
/** Prices and quantities come written the board's way, in thousands ("42,000"). */
const amount: FieldRule = { kind: "number", required: true, thousands: true };

const RULES: Record<CheckedField, FieldRule> = {
  productName: { kind: "text" },
  ricePercentageOne: percent,
  ricePercentageTwo: percent,
  moisture: percent,
  quantity: amount,
  price: amount,
  address: { kind: "text" },
  phone: { kind: "text" },
};

/** One input's reading: its problem, or the number it holds (undefined for a text or an empty). */
export type FieldReading = { problem: FieldProblem } | { value: number | undefined };

const missing: FieldReading = { problem: "missing" };

/**
 * Reads one input by its rule. A text counts as filled when it holds any character (a space
 * too); a number input may be left empty only where the order can leave its member out.
 */
export function readField(field: CheckedField, text: string): FieldReading {
  const rule = RULES[field];
  if (text === "") return rule.kind === "number" && !rule.required ? { value: undefined } : missing;
  if (rule.kind === "text") return { value: undefined };
  const value = readWholeNumber(text, { thousands: rule.thousands });
  if (value === undefined) return { problem: "notWholeNumber" };
  if (rule.largest !== undefined && value > rule.largest) return { problem: "outOfRange" };
  return { value };
}

export function isProblem(reading: FieldReading): reading is { problem: FieldProblem } {
  return "problem" in reading;
}
