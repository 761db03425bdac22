/// <reference types="vitest/config" />
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { filesFirst } from "./scripts/files_first";
import { fontLicence } from "./scripts/font_licence_plugin";

export default defineConfig({
  plugins: [
    preact(),
    fontLicence(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/service_worker",
      filename: "service_worker.ts",
      // Registered by src/platform/service_worker.ts; the manifest is public/manifest.webmanifest.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // Every built file but the configuration, which the worker asks the network for first, and
        // the store screenshots, which only the browser's install sheet shows.
        globPatterns: ["**/*.{html,js,css,png,jpeg,webp,webmanifest,woff2}"],
        globIgnores: ["service_worker.js", "screenshots/**"],
      },
      devOptions: { enabled: false },
    }),
  ],
  // Relative asset paths keep the built client working under any base path.
  base: "./",
  // Built code goes under static/ so assets/ holds only the packaged configuration and images.
  build: {
    // Class fields as written (Chromium 72 and later) rather than rewritten through helpers,
    // which cost the start-up chunk about 2 kB.
    target: "es2022",
    assetsDir: "static",
    // Every browser the app targets knows modulepreload.
    modulePreload: { polyfill: false },
  },
  test: {
    // The server's: a stand-in crashed ten times over, orders with photos.
    sequence: { sequencer: filesFirst((file) => file.project.name === "server") },
    projects: [
      {
        extends: true,
        test: {
          name: "client",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
          // The route table the screens navigate by; the server's tests have no screens.
          setupFiles: ["src/testing/install_screens.ts"],
        },
      },
      {
        test: {
          name: "server",
          include: ["server/**/*.test.ts", "lint/**/*.test.ts"],
          environment: "node",
          globalSetup: ["server/testing/build_stand_in_first.ts"],
        },
      },
    ],
  },
});
