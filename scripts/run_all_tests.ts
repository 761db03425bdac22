// `npm test`: the linter, the type checks and the client's build run beside the unit tests, as
// none needs another's result, and the end-to-end tests, which drive the build, once all passed.
// The unit tests write as they go; the others are told after them, with what they wrote if failed.
import { spawn } from "node:child_process";

interface Outcome {
  script: string;
  passed: boolean;
  output: string;
}

/** Runs `npm run <script>`; its output is passed through as it comes, or kept for later. */
function npmRun(script: string, output: "through" | "kept"): Promise<Outcome> {
  return new Promise((done) => {
    const child = spawn("npm", ["run", "--silent", script], {
      stdio: output === "through" ? "inherit" : ["ignore", "pipe", "pipe"],
    });
    const kept: Buffer[] = [];
    child.stdout?.on("data", (chunk: Buffer) => kept.push(chunk));
    child.stderr?.on("data", (chunk: Buffer) => kept.push(chunk));
    child.on("error", (error) => done({ script, passed: false, output: String(error) }));
    child.on("close", (code) =>
      done({ script, passed: code === 0, output: Buffer.concat(kept).toString() }),
    );
  });
}

const outcomes = await Promise.all([
  npmRun("test:unit", "through"),
  ...["lint", "typecheck", "build"].map((script) => npmRun(script, "kept")),
]);
for (const { script, passed, output } of outcomes.slice(1)) {
  process.stdout.write(
    passed ? `passed: npm run ${script}\n` : `\nFAILED: npm run ${script}\n${output}`,
  );
}
const failed = outcomes.filter((outcome) => !outcome.passed).map((outcome) => outcome.script);
if (failed.length > 0) {
  process.stderr.write(`\nFailed: ${failed.join(", ")}; the end-to-end tests were not run\n`);
  process.exit(1);
}
const endToEnd = await npmRun("test:e2e", "through");
process.exit(endToEnd.passed ? 0 : 1);
