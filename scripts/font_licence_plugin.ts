import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";

const FONT_PACKAGE = "@fontsource/noto-sans-myanmar";

/**
 * Ships the licence of the bundled Noto Sans Myanmar (SIL Open Font License 1.1) beside the font
 * files, as the licence asks of every copy of the fonts that is passed on.
 */
export function fontLicence(): Plugin {
  return {
    name: "font-licence",
    apply: "build",
    generateBundle() {
      const licence = createRequire(import.meta.url).resolve(`${FONT_PACKAGE}/LICENSE`);
      this.emitFile({
        type: "asset",
        name: "noto-sans-myanmar-OFL.txt",
        source: readFileSync(licence, "utf8"),
      });
    },
  };
}
