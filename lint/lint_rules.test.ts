// @vitest-environment node
import { execFile } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * Runs the real Biome program once over a temporary tree with one small file per case, then
 * compares what the two plugins refused with what each case expects. The setup writes the sources,
 * lints them and groups the plugin messages by file; the tests only look files up in that map.
 * Each case therefore needs a path of its own, since a second row with the same path would
 * overwrite the first one's source.
 */
const lintFolder = path.dirname(fileURLToPath(import.meta.url));
const biome = path.join(lintFolder, "..", "node_modules", ".bin", "biome");

/** Each case is a file of a throw-away tree, linted with only our own rules. */
const cases: [file: string, source: string, refused: string[]][] = [
  [
    "src/const/messages.ts",
    'import { ApiFailure } from "../data/network/api/api_failure";',
    ["const/"],
  ],
  ["src/const/a.ts", 'import type { ApiFailure } from "../data/network/api/api_failure";', []],
  [
    "src/const/b.ts",
    'import { appColor } from "./color";\nimport { now } from "../platform/clock";',
    [],
  ],
  [
    "src/reusable_widgets/d.tsx",
    'import { hasWaitingOrders } from "../data/outbox/waiting";',
    ["reusable_widgets/"],
  ],
  ["src/reusable_widgets/e.tsx", 'import { routes } from "../screen/routes";', []],
  [
    "src/reusable_widgets/f.tsx",
    'import { LoginProvider } from "../provider/login_provider";',
    ["reusable_widgets/"],
  ],
  [
    "src/provider/g.ts",
    'import { HomeScreen } from "../screen/seller_process/selling_form";',
    ["provider/"],
  ],
  [
    "src/provider/h.ts",
    'import { routes } from "../screen/routes";\nimport { outbox } from "../data/outbox/outbox";',
    [],
  ],
  [
    "src/provider/i.ts",
    'export { ReusableText } from "../reusable_widgets/reusable_text";',
    ["provider/"],
  ],
  ["src/data/j.ts", 'const screen = import("../screen/history/history");', ["data/"]],
  ["src/data/k.ts", 'import "../provider/app_scopes";', ["data/"]],
  ["src/platform/l.ts", 'import { appColor } from "../const/color";', ["platform/"]],
  ["src/screen/m.tsx", 'import { outboxSender } from "../data/outbox/outbox_sender";', ["screen/"]],
  ["src/screen/n.tsx", 'import type { KeptOrder } from "../data/outbox/sell_order_outbox";', []],
  ["src/screen/o.test.tsx", 'import { outboxSender } from "../data/outbox/outbox_sender";', []],
  ["src/provider/p.ts", "export const started = new Date();", ["Timers"]],
  ["src/provider/q.ts", "export const day = new Date(2024, 0, 1);", []],
  ["src/data/r.ts", "export const at = Date.now();", ["Timers"]],
  ["src/screen/s.tsx", "setTimeout(() => undefined, 10);", ["Timers"]],
  ["src/my_app.tsx", "requestIdleCallback(() => undefined);", ["Timers"]],
  ["src/platform/t.ts", "requestAnimationFrame(() => undefined);", []],
  ["src/platform/clock.ts", "setTimeout(() => undefined, 10);", []],
  ["src/testing/u.ts", "setTimeout(() => undefined, 10);", []],
];

let tree: string;
let refusals: Map<string, string[]>;

beforeAll(async () => {
  tree = await mkdtemp(path.join(tmpdir(), "lint-rules-"));
  // Absolute paths, because the configuration that names them lies in the temporary tree, away
  // from the rules.
  const plugins = ["layers.grit", "clock.grit"].map((rule) => path.join(lintFolder, rule));
  await writeFile(path.join(tree, "biome.json"), JSON.stringify({ plugins }));
  for (const [file, source] of cases) {
    // Several cases share a folder; `recursive` also makes an existing folder no error.
    await mkdir(path.dirname(path.join(tree, file)), { recursive: true });
    await writeFile(path.join(tree, file), `${source}\n`);
  }
  // Biome exits with a failure code when it reports errors, and the promise then rejects. That
  // rejection still carries `stdout`, so it is passed on as if it were the result. Output that is
  // not JSON makes the parse below throw, which fails the setup.
  const report = await promisify(execFile)(biome, ["lint", "--reporter=json", "."], {
    cwd: tree,
  }).catch((failed: { stdout: string }) => failed);
  refusals = new Map();
  for (const diagnostic of JSON.parse(report.stdout).diagnostics) {
    // Other categories, such as Biome's built-in rules, are skipped, so a sample is judged by the
    // plugins alone.
    if (diagnostic.category !== "plugin") continue;
    const file: string = diagnostic.location.path;
    // Appends, so a file refused twice keeps both messages in the order reported.
    refusals.set(file, [...(refusals.get(file) ?? []), String(diagnostic.message)]);
  }
}, 30_000);
afterAll(() => rm(tree, { recursive: true, force: true }));

describe("the linter's own rules", () => {
  it.each(cases)("%s: %s", (file, _, refused) => {
    // Each message starts with the layer or the rule that refuses.
    const refusedBy = (refusals.get(file) ?? []).map((message) => message.split(" ")[0]);
    // The whole list must match, so an extra refusal fails as well as a missing one. For
    // `src/data/r.ts` a message starting with "Timers " is cut to "Timers" and equals
    // `["Timers"]`; a file absent from the map gives `[]`, which is what accepted cases expect.
    expect(refusedBy).toEqual(refused);
  });
});
