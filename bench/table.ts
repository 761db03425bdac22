/*
 * Judges benchmark figures against their goals and prints them as a plain-text table. Each row
 * passes through `cells`, which takes the ratio and verdict from `judge`, and `formatTable` then
 * pads the columns to their widest cell. A row that holds an Error is shown as failed and never
 * judged.
 */
import type { FigureResult } from "./figure";

export interface TableRow {
  name: string;
  result: FigureResult | Error;
}

/** Whether a result meets its goal, and the ratio to its baseline when it has one. */
export function judge(result: FigureResult): { ratio: number | undefined; met: boolean } {
  const ratio = result.baseline ? result.value / result.baseline.value : undefined;
  const { kind, limit } = result.goal;
  // A missing extra requirement counts as met, so it can turn a pass into a miss but never the
  // reverse.
  const also = result.alsoRequired?.met ?? true;
  if (kind === "value ≤") return { ratio, met: also && result.value <= limit };
  if (ratio === undefined) throw new Error(`a "${kind}" goal needs a baseline`);
  // Any kind but "ratio ≤" is a minimum here: with a limit of 2, a ratio of 2.5 passes.
  return { ratio, met: also && (kind === "ratio ≤" ? ratio <= limit : ratio >= limit) };
}

/**
 * Larger values get fewer decimals: 1234.4 gives "1,234", 45.67 gives "45.7" and 3.14159 gives
 * "3.14".
 */
function number(value: number): string {
  if (Math.abs(value) >= 100) return Math.round(value).toLocaleString("en-US");
  return value.toFixed(Math.abs(value) >= 10 ? 1 : 2);
}

/**
 * The cells must keep the order and number of `HEADER`, whose columns set the widths.
 */
function cells({ name, result }: TableRow): string[] {
  if (result instanceof Error) return [name, "failed", "", "", "", "no", result.message];
  const { ratio, met } = judge(result);
  const limit =
    result.goal.kind === "value ≤"
      ? `≤ ${number(result.goal.limit)} ${result.unit}`
      : `${result.goal.kind.replace("ratio ", "")} ${result.goal.limit}×`;
  const goal = result.alsoRequired ? `${limit}, ${result.alsoRequired.label}` : limit;
  return [
    name,
    `${number(result.value)} ${result.unit}`,
    result.baseline
      ? `${number(result.baseline.value)} ${result.unit} (${result.baseline.label})`
      : "",
    ratio === undefined ? "" : `${ratio.toFixed(2)}×`,
    goal,
    met ? "yes" : "NO",
    result.note ?? "",
  ];
}

const HEADER = ["Figure", "Value", "Baseline (same run)", "Ratio", "Goal", "Met", "Note"];

/** The table as plain text, one row per figure, columns padded to line up. */
export function formatTable(rows: TableRow[]): string {
  const lines = [HEADER, ...rows.map(cells)];
  const widths = HEADER.map((_, column) =>
    Math.max(...lines.map((line) => [...line[column]].length)),
  );
  // Widths count code points but `padEnd` counts UTF-16 units, so the difference is added back: a
  // lone emoji in a column 5 wide is padded to 6 units.
  const format = (line: string[]) =>
    `| ${line.map((cell, column) => cell.padEnd(widths[column] + cell.length - [...cell].length)).join(" | ")} |`;
  const rule = `|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`;
  return [format(HEADER), rule, ...lines.slice(1).map(format)].join("\n");
}
