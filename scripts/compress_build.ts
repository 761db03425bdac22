// Writes a brotli and a gzip copy beside each built text file, so the stand-in server sends them
// compressed without compressing on every request. Run after `vite build` (npm run build does).
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const BUILT = join(dirname(fileURLToPath(import.meta.url)), "..", "dist");
// Pictures are compressed already; the configuration is answered by the server itself.
const TEXT_FILES = /\.(html|js|css|webmanifest|json|svg|txt)$/;

for (const entry of readdirSync(BUILT, { recursive: true, withFileTypes: true })) {
  if (!entry.isFile() || !TEXT_FILES.test(entry.name)) continue;
  const file = join(entry.parentPath, entry.name);
  const text = readFileSync(file);
  const copies: [string, Buffer][] = [
    [".br", brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
    [".gz", gzipSync(text, { level: 9 })],
  ];
  for (const [suffix, compressed] of copies) {
    if (compressed.length < text.length) writeFileSync(file + suffix, compressed);
  }
}
