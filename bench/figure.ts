/**
 * One figure of the benchmark table. Every figure is measured beside its own baseline in the same
 * run (never against a number written down), as the median of several alternating runs, so the
 * table compares ratios that hold on any machine.
 *
 * Each file in bench/figures/ exports `figures: BenchFigure[]`; `npm run bench` runs them all and
 * prints one table.
 */
export interface BenchFigure {
  /** What is measured, e.g. "navigation → splash logo painted". */
  name: string;
  measure(): Promise<FigureResult>;
}

export interface FigureResult {
  /** The figure's median over its runs. */
  value: number;
  /** e.g. "ms", "KB", "requests/s" */
  unit: string;
  /** Measured in the same run, alternating with the figure; absent for absolute figures. */
  baseline?: { label: string; value: number };
  /**
   * "ratio ≤" and "ratio ≥" compare value / baseline with `limit`; "value ≤" compares the value
   * itself (for absolute figures such as bytes).
   */
  goal: { kind: "ratio ≤" | "ratio ≥" | "value ≤"; limit: number };
  /** Anything else the reader needs, e.g. "0 errors". */
  note?: string;
  /** A condition the goal also needs, e.g. { label: "0 errors", met: errors === 0 }. */
  alsoRequired?: { label: string; met: boolean };
}

/** The median of a list of numbers. */
export function median(values: number[]): number {
  if (values.length === 0) throw new Error("median of no values");
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
