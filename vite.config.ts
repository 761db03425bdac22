/// <reference types="vitest/config" />
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [preact()],
  // Relative asset paths keep the built client working under any base path.
  base: "./",
  // Built code goes under static/ so assets/ holds only the packaged configuration and images.
  build: {
    target: "es2020",
    assetsDir: "static",
    rolldownOptions: {
      // The route table imports the first road's screens with import() although the entry
      // bundles them (see src/screen/first_road.ts): that is on purpose.
      checks: { ineffectiveDynamicImport: false },
    },
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    environment: "happy-dom",
    setupFiles: ["src/testing/install_screens.ts"],
  },
});
