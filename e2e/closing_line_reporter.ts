import type { Reporter, TestModule, TestRunEndReason } from "vitest/node";

// The end-to-end run is the last step of `npm test`; one plain line says how it went, counting
// skipped tests too, so a run that quietly skipped a journey does not read as a full pass.
export class ClosingLineReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, _errors: unknown, reason: TestRunEndReason) {
    const counts = { passed: 0, failed: 0, skipped: 0, pending: 0 };
    for (const testModule of testModules) {
      for (const test of testModule.children.allTests()) counts[test.result().state]++;
    }
    const verdict = reason === "passed" ? "PASSED" : reason.toUpperCase();
    const files = `${testModules.length} file${testModules.length === 1 ? "" : "s"}`;
    console.log(
      `End-to-end tests ${verdict} (${files}): ${counts.passed} passed, ${counts.failed} failed, ` +
        `${counts.skipped} skipped`,
    );
  }
}
