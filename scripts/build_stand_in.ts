// Bundles the stand-in server into one file that plain Node.js runs. Loading a hundred TypeScript
// modules through a run-time compiler costs every start about a second and a half of CPU; the tests
// start the server some fifty times, and `npm run server` starts it once more.
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build, type Plugin } from "esbuild";

const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

/** What `node` runs; built files are not committed. */
export const STAND_IN_BUNDLE = join(REPO_ROOT, "build", "stand_in.mjs");

const NATIVE_PACKAGES = ["better-sqlite3", "sharp"];

/**
 * Each module keeps its own `import.meta.url`, so the files the server finds beside its code (the
 * seed pictures, the JSON worker's script) are found where they are in the source tree.
 */
const ownModuleAddress: Plugin = {
  name: "own-module-address",
  setup(bundler) {
    bundler.onLoad({ filter: /\.ts$/ }, async ({ path }) => ({
      contents: (await readFile(path, "utf8")).replaceAll(
        "import.meta.url",
        JSON.stringify(pathToFileURL(path).href),
      ),
      loader: "ts",
    }));
  },
};

export async function buildStandIn(): Promise<void> {
  await build({
    entryPoints: [join(REPO_ROOT, "server", "main.ts")],
    outfile: STAND_IN_BUNDLE,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    // Packages are bundled too (loading them one file at a time from node_modules was the other
    // half of the cost), all but the native ones, which load their binaries from where they lie.
    external: NATIVE_PACKAGES,
    // Bundled CommonJS packages still ask for Node's own modules by `require`.
    banner: {
      js: 'import { createRequire } from "node:module"; const require = createRequire(import.meta.url);',
    },
    plugins: [ownModuleAddress],
    logLevel: "warning",
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildStandIn();
