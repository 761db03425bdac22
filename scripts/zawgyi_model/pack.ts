// Repacks the Zawgyi/Unicode Markov model (zawgyiUnicodeModel.dat, from myanmar-tools 1.2.0,
// Apache-2.0) into the compact form the app ships, src/platform/zawgyi/zawgyi_model.ts:
// `npx tsx scripts/zawgyi_model/pack.ts`. The .dat stores every value as a 32-bit float beside a
// 16-bit column; the packed form keeps the values at 1/2048 (a 300-character text moves by less
// than 0.01 in log-odds) and the columns as gaps, which halves what the phone downloads.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const HERE = dirname(fileURLToPath(import.meta.url));
const OUT = join(HERE, "..", "..", "src", "platform", "zawgyi", "zawgyi_model.ts");
const VALUE_STEPS = 2048;

const file = readFileSync(join(HERE, "zawgyiUnicodeModel.dat"));
const data = new DataView(file.buffer, file.byteOffset, file.byteLength);
// "UZMODEL " tag, version 2, state-set version 0 (the spaces U+2000-U+200B have states), then
// the "BMARKOV " tag and its version.
if (data.getUint32(8) !== 2 || data.getUint32(12) !== 0)
  throw new Error("unexpected model version");
let offset = 28;
const stateCount = data.getInt16(offset);
offset += 2;

interface Row {
  fallback: number;
  entries: [column: number, value: number][];
}
const rows: Row[] = [];
for (let row = 0; row < stateCount; row++) {
  const count = data.getInt16(offset);
  offset += 2;
  let fallback = 0;
  if (count > 0) {
    fallback = data.getFloat32(offset);
    offset += 4;
  }
  const entries: [number, number][] = [];
  for (let entry = 0; entry < count; entry++) {
    entries.push([data.getInt16(offset), data.getFloat32(offset + 2)]);
    offset += 6;
  }
  rows.push({ fallback, entries });
}
if (offset !== file.byteLength) throw new Error("model not read to its end");

let rowCount = stateCount;
while (rowCount > 0 && rows[rowCount - 1].entries.length === 0) rowCount--;
const used = rows.slice(0, rowCount);
const counts = used.map((row) => row.entries.length);
const gaps: number[] = [];
const values: number[] = [];
for (const row of used) {
  values.push(row.fallback);
  let previous = -1;
  for (const [column, value] of row.entries) {
    gaps.push(column - previous - 1);
    previous = column;
    values.push(value);
  }
}
const steps = values.map((value) => Math.round(value * VALUE_STEPS));
if ([...counts, ...gaps].some((byte) => byte > 255))
  throw new Error("a count or gap needs two bytes");
if (steps.some((step) => Math.abs(step) > 32767))
  throw new Error("a value needs more than 16 bits");
const packed = Buffer.from([
  stateCount,
  rowCount,
  ...counts,
  ...gaps,
  ...steps.map((step) => (step >> 8) & 0xff),
  ...steps.map((step) => step & 0xff),
]);

writeFileSync(
  OUT,
  `/*! Zawgyi/Unicode Markov model of myanmar-tools 1.2.0 (resources/zawgyiUnicodeModel.dat),
 * Copyright 2017 Google LLC, licensed under the Apache License, Version 2.0
 * (public/third_party_licenses.txt).
 * Changed here: repacked by scripts/zawgyi_model/pack.ts, the values rounded to 1/${VALUE_STEPS}.
 */

/** Written by scripts/zawgyi_model/pack.ts; the layout is read by markov_model.ts. */
export const VALUE_STEPS = ${VALUE_STEPS};
export const packedModel = "${packed.toString("base64")}";
`,
);
console.log(`packed ${file.byteLength} bytes into ${packed.byteLength} (${rowCount} rows)`);
