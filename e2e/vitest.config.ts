import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import { ClosingLineReporter } from "./closing_line_reporter";

// Each test file starts its own server and browser, so files may run side by side.
export default defineConfig({
  root: fileURLToPath(new URL("..", import.meta.url)),
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Tables of cases run side by side in pages of one browser; most of their time is fixed waits.
    maxConcurrency: 8,
    reporters: ["default", new ClosingLineReporter()],
  },
});
