import { BaseSequencer, type TestSpecification } from "vitest/node";

/**
 * A Vitest sequencer that starts the test files `startsFirst` picks before the others, each group
 * in Vitest's own order. That order queues the projects one after the other: a project of a few
 * long files, queued last, kept the whole run waiting for them alone.
 */
export function filesFirst(startsFirst: (file: TestSpecification) => boolean) {
  return class extends BaseSequencer {
    override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
      const sorted = await super.sort(files);
      return [...sorted.filter(startsFirst), ...sorted.filter((file) => !startsFirst(file))];
    }
  };
}
