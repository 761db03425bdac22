/**
 * Handing a large value from a worker back to the page in one message makes the page pay for the
 * whole structured clone in a single task. Instead the value goes as a skeleton whose long arrays
 * are emptied, followed by the items of those arrays in slices, each received as its own task.
 */

export type SlicePath = (string | number)[];

export interface ArraySlice {
  /** where the array sits in the skeleton */
  path: SlicePath;
  items: unknown[];
}

/** Arrays longer than this are sent in slices of this many items. */
export const SLICE_ITEMS = 100;

/** Empties every long array of `value` in place and returns their items as slices, in order. */
export function detachSlices(value: unknown, maxItems = SLICE_ITEMS): ArraySlice[] {
  const slices: ArraySlice[] = [];
  const visit = (node: unknown, path: SlicePath) => {
    if (Array.isArray(node)) {
      if (node.length > maxItems) {
        const items = node.splice(0);
        for (let start = 0; start < items.length; start += maxItems) {
          slices.push({ path, items: items.slice(start, start + maxItems) });
        }
        return;
      }
      node.forEach((child, index) => {
        visit(child, [...path, index]);
      });
    } else if (typeof node === "object" && node !== null) {
      for (const [key, child] of Object.entries(node)) visit(child, [...path, key]);
    }
  };
  visit(value, []);
  return slices;
}

/** Puts the items of one slice back into the skeleton, after those of earlier slices. */
export function attachSlice(skeleton: unknown, slice: ArraySlice): void {
  let target = skeleton as Record<string | number, unknown>;
  for (const step of slice.path) target = target[step] as Record<string | number, unknown>;
  (target as unknown as unknown[]).push(...slice.items);
}
