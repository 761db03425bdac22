/** The page side of the JSON worker: sends texts, puts the sliced results back together. */
import { debugLog } from "./debug_log";
import type {
  ErrorDetails,
  JsonWorkerOrder,
  JsonWorkerReply,
  JsonWorkerRequest,
  MessageEndpoint,
} from "./json_worker";
import { attachSlice } from "./json_worker_slices";

/** An error raised in the worker, with the name and message it had there. */
export class JsonWorkerError extends Error {
  constructor(
    readonly originalName: string,
    message: string,
    /** The data fields the error had there. */
    readonly details: ErrorDetails = {},
  ) {
    super(message);
    this.name = originalName;
  }
}

/**
 * How many texts the worker has parsed in this page. Readable by browser tests as
 * `globalThis.__jsonWorkerStats.parsedInWorker`, to prove that large replies really went there.
 */
export const jsonWorkerStats = { parsedInWorker: 0 };
Object.assign(globalThis, { __jsonWorkerStats: jsonWorkerStats });

interface PendingRun {
  resolve(value: unknown): void;
  reject(error: Error): void;
  /** characters of a text, bytes of a UTF-8 body, or that the worker fetched it */
  size: string;
  skeleton?: unknown;
  slicesLeft: number;
  slicesTotal: number;
}

export class JsonWorkerClient {
  private endpoint: MessageEndpoint | undefined;
  private readonly pending = new Map<number, PendingRun>();
  private nextId = 1;

  /** `connect` starts the worker; it is called at the first run, and again after a crash. */
  constructor(private readonly connect: () => MessageEndpoint) {}

  /**
   * Parses `input` in the worker, or has the worker fetch the text an order names. Bytes are
   * UTF-8 and handed over, not copied: the buffer is empty here afterwards.
   */
  run(input: string | ArrayBuffer | JsonWorkerOrder, task?: string): Promise<unknown> {
    const endpoint = this.connected();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, {
        resolve,
        reject,
        size: describeInput(input),
        slicesLeft: 0,
        slicesTotal: 0,
      });
      const request: JsonWorkerRequest = { id, input, task };
      endpoint.postMessage(request, input instanceof ArrayBuffer ? [input] : []);
    });
  }

  private connected(): MessageEndpoint {
    if (this.endpoint) return this.endpoint;
    const endpoint = this.connect();
    endpoint.onmessage = (event: MessageEvent<JsonWorkerReply>) => this.receive(event.data);
    // A worker that fails to load or crashes fails what it was working on; the next run restarts it.
    endpoint.onerror = (event) => {
      this.endpoint = undefined;
      const error = new JsonWorkerError(
        "Error",
        `JSON worker failed: ${event.message || "no detail"}`,
      );
      for (const run of this.pending.values()) run.reject(error);
      this.pending.clear();
    };
    this.endpoint = endpoint;
    return endpoint;
  }

  private receive(reply: JsonWorkerReply): void {
    const run = this.pending.get(reply.id);
    if (!run) return;
    if (reply.type === "error") {
      this.pending.delete(reply.id);
      run.reject(new JsonWorkerError(reply.name, reply.message, reply.details));
      return;
    }
    if (reply.type === "value") {
      run.skeleton = reply.skeleton;
      run.slicesLeft = reply.slices;
      run.slicesTotal = reply.slices;
    } else {
      attachSlice(run.skeleton, reply.slice);
      run.slicesLeft--;
    }
    if (run.slicesLeft > 0) return;
    this.pending.delete(reply.id);
    jsonWorkerStats.parsedInWorker++;
    debugLog(
      `JSON worker parsed a reply of ${run.size}, handed back in ${run.slicesTotal + 1} messages`,
    );
    run.resolve(run.skeleton);
  }
}

function describeInput(input: string | ArrayBuffer | JsonWorkerOrder): string {
  if (typeof input === "string") return `${input.length} characters`;
  if (input instanceof ArrayBuffer) return `${input.byteLength} bytes`;
  return "its own fetching";
}
