import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, it } from "vitest";
import { judgeZawgyi } from "./zawgyi_judgement";

/** The tests run from the repository's root. */
const ROOT = process.cwd();
/** The app, the stand-in server with its seed, the tests, and the page and manifest. */
const WALKED = ["src", "server", "e2e", "bench", "index.html", "public/manifest.webmanifest"];
/** The Zawgyi samples of the tests are Zawgyi on purpose. */
const ZAWGYI_ON_PURPOSE = "src/testing/zawgyi_samples.ts";
const TEXT_FILE = /\.(tsx?|html|webmanifest|json|css|svg|sql)$/;
/** A Burmese text: Myanmar letters with what a text holds between them, up to a quote or markup. */
const BURMESE_TEXT = /[^"'`<>{}=\n\\]*[\u1000-\u109F][^"'`<>{}=\n\\]*/g;

function filesUnder(path: string): string[] {
  const full = join(ROOT, path);
  try {
    return readdirSync(full, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)));
  } catch {
    return [path];
  }
}

function burmeseTexts(): Map<string, string> {
  const texts = new Map<string, string>();
  for (const file of WALKED.flatMap(filesUnder)) {
    if (!TEXT_FILE.test(file) || file === ZAWGYI_ON_PURPOSE || file.includes("node_modules")) {
      continue;
    }
    for (const [text] of readFileSync(join(ROOT, file), "utf8").matchAll(BURMESE_TEXT)) {
      if (!texts.has(text.trim())) texts.set(text.trim(), file);
    }
  }
  return texts;
}

it("takes every Burmese text of the app, the stand-in and the tests for Unicode", () => {
  const texts = burmeseTexts();
  expect(texts.size).toBeGreaterThan(200);
  const flagged = [...texts]
    .map(([text, file]) => ({ text, file, probability: judgeZawgyi(text).probability }))
    .filter(({ probability }) => probability >= 0.05);
  expect(flagged).toEqual([]);
});
