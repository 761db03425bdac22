import { BaseSequencer, type TestSpecification } from "vitest/node";

/**
 * A Vitest sequencer that starts the test files `startsFirst` picks before the others, each group
 * in Vitest's own order. That order puts the projects one after the other and, with no timings
 * kept (a fresh clone), the larger files first: the files picked here are few but long, and begun
 * last they kept the whole run waiting for them alone.
 */
export function filesFirst(startsFirst: (file: TestSpecification) => boolean) {
  return class extends BaseSequencer {
    override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
      const sorted = await super.sort(files);
      return [...sorted.filter(startsFirst), ...sorted.filter((file) => !startsFirst(file))];
    }
  };
}
