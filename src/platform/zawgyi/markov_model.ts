import { packedModel, VALUE_STEPS } from "./zawgyi_model";

/**
 * The Markov chain's states: one per code point of the Myanmar block (less the digits), of its
 * extensions A and B and of the spaces U+2000-U+200B; everything else is state 0. The digits and
 * ASCII carry no signal, so "၁၀၀" and Latin text are neither Zawgyi nor Unicode.
 */
const STATE_RANGES: readonly [first: number, last: number][] = [
  [0x1000, 0x103f],
  [0x104a, 0x109f],
  [0xaa60, 0xaa7f],
  [0xa9e0, 0xa9ff],
  [0x2000, 0x200b],
];

function stateOf(codeUnit: number): number {
  let state = 1;
  for (const [first, last] of STATE_RANGES) {
    if (codeUnit >= first && codeUnit <= last) return state + codeUnit - first;
    state += last - first + 1;
  }
  return 0;
}

/**
 * The log-probability differences (Unicode less Zawgyi) of each transition, row by row. Packed:
 * the state count, the number of rows stored, each row's entry count, each entry's column as the
 * gap after the previous one, then every value (a row's fallback, then its entries) as 16 bits in
 * steps of 1/VALUE_STEPS, all high bytes first, then all low bytes.
 */
function unpack(): { stateCount: number; differences: Float32Array } {
  const bytes = Uint8Array.from(atob(packedModel), (char) => char.charCodeAt(0));
  const [stateCount, rowCount] = bytes;
  const counts = bytes.subarray(2, 2 + rowCount);
  const entryCount = counts.reduce((sum, count) => sum + count, 0);
  const gaps = bytes.subarray(2 + rowCount);
  const valueCount = rowCount + entryCount;
  const high = bytes.subarray(2 + rowCount + entryCount);
  const low = high.subarray(valueCount);
  let nextValue = 0;
  const readValue = () => {
    const step = ((high[nextValue] << 24) >> 16) | low[nextValue];
    nextValue++;
    return step / VALUE_STEPS;
  };
  const differences = new Float32Array(stateCount * stateCount);
  let nextGap = 0;
  for (let row = 0; row < rowCount; row++) {
    const rowValues = differences.subarray(row * stateCount, (row + 1) * stateCount);
    rowValues.fill(readValue());
    let column = -1;
    for (let entry = 0; entry < counts[row]; entry++) {
      column += gaps[nextGap++] + 1;
      rowValues[column] = readValue();
    }
  }
  return { stateCount, differences };
}

const { stateCount, differences } = unpack();

/**
 * The chance, between 0 and 1, that `text` is Zawgyi rather than Unicode by the Markov model
 * alone; undefined for a text with no Myanmar letter, which gives the model no signal.
 */
export function markovZawgyiProbability(text: string): number | undefined {
  let previous = 0;
  let logOdds = 0;
  let seen = false;
  for (let index = 0; index <= text.length; index++) {
    const state = index === text.length ? 0 : stateOf(text.charCodeAt(index));
    if (previous !== 0 || state !== 0) {
      logOdds += differences[previous * stateCount + state];
      seen = true;
    }
    previous = state;
  }
  return seen ? 1 / (1 + Math.exp(logOdds)) : undefined;
}
