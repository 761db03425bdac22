import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import { ClosingLineReporter } from "./closing_line_reporter";

// Each test file starts its own server and Chromium (one process each, phones are contexts of the
// browser), so files run side by side, one worker each.
export default defineConfig({
  root: fileURLToPath(new URL("..", import.meta.url)),
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["server/testing/build_stand_in_first.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Tables of cases run side by side, each in a phone of the file's browser; more than this keeps
    // a busy machine's cores waiting on each other without ending the run sooner.
    maxConcurrency: 8,
    reporters: ["default", new ClosingLineReporter()],
  },
});
