// `npm run bench`: measures every figure of bench/figures/ beside its baseline and prints one table.
// Each file there exports `figures: BenchFigure[]`; a new file is picked up without a list to edit.
import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { buildStandIn } from "../scripts/build_stand_in";
import type { BenchFigure, FigureResult } from "./figure";
import { formatTable, type TableRow } from "./table";

const BENCH = dirname(fileURLToPath(import.meta.url));
const FIGURES = join(BENCH, "figures");
const RESULTS = join(BENCH, "results");

async function loadFigures(): Promise<BenchFigure[]> {
  const files = readdirSync(FIGURES)
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .sort();
  const figures: BenchFigure[] = [];
  for (const file of files) {
    const module: { figures?: BenchFigure[] } = await import(
      pathToFileURL(join(FIGURES, file)).href
    );
    if (!Array.isArray(module.figures)) throw new Error(`bench/figures/${file} exports no figures`);
    figures.push(...module.figures);
  }
  return figures;
}

async function main(): Promise<void> {
  // A name given on the command line runs only the figures whose name contains it.
  const only = process.argv[2];
  const figures = (await loadFigures()).filter((figure) => !only || figure.name.includes(only));
  await buildStandIn();
  const rows: TableRow[] = [];
  for (const figure of figures) {
    console.error(`measuring: ${figure.name}`);
    let result: FigureResult | Error;
    try {
      result = await figure.measure();
    } catch (error) {
      result = error instanceof Error ? error : new Error(String(error));
    }
    rows.push({ name: figure.name, result });
  }
  const table = formatTable(rows);
  console.log(table);
  mkdirSync(RESULTS, { recursive: true });
  const stamp = new Date().toISOString().replaceAll(":", "-");
  writeFileSync(join(RESULTS, `${stamp}.txt`), `${table}\n`);
  const json = rows.map(({ name, result }) =>
    result instanceof Error ? { name, error: result.message } : { name, ...result },
  );
  writeFileSync(join(RESULTS, `${stamp}.json`), `${JSON.stringify(json, null, 2)}\n`);
  if (rows.some((row) => row.result instanceof Error)) process.exitCode = 1;
}

await main();
// Ends the run even where a figure left its fixture running for a figure the filter skipped; the
// harness stops the stand-in servers on the way out.
process.exit();
