import { BaseSequencer, type TestSpecification } from "vitest/node";

/**
 * Starts the server's test files before the client's. Vitest queues the projects one after the
 * other, client first, so the server's few long files (a stand-in crashed ten times over, orders
 * with photos) began only when a worker came free near the end, and the run waited for them alone.
 */
export class ServerFilesFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const server = sorted.filter((file) => file.project.name === "server");
    return [...server, ...sorted.filter((file) => file.project.name !== "server")];
  }
}
