import { fileURLToPath } from "node:url";
import { build } from "vite";

export interface PageBundle {
  /** Sets the page's exports on `window[name]`; add it to a page of the bench's own server. */
  script: string;
  /** The files it loads (its workers), by their path on that server. */
  files: Map<string, string>;
}

/** One of bench/pages/ bundled into a single script, with the workers it starts beside it. */
export async function pageBundle(file: string, name: string): Promise<PageBundle> {
  const entry = fileURLToPath(new URL(`../pages/${file}`, import.meta.url));
  const output = await build({
    configFile: false,
    logLevel: "silent",
    // A script added to the page has no module URL of its own: its workers are found from the page.
    define: { "import.meta.url": "location.href" },
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ["iife"], name },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  if (!("output" in result)) throw new Error(`bench/pages/${file} did not bundle`);
  const [main, ...rest] = result.output;
  const files = new Map(
    rest.map((item) => [
      `/${item.fileName}`,
      item.type === "chunk" ? item.code : String(item.source),
    ]),
  );
  return { script: main.type === "chunk" ? main.code : "", files };
}
