/**
 * The worker side of parsing large JSON texts off the main thread. The text comes as a string or
 * as its UTF-8 bytes, handed over without a copy (then decoded here, invalid sequences replaced),
 * or the work fetches it itself from what an order object says; the worker runs `work` on the
 * text or the order (parse, and whatever decoding the named task asks for) and posts the result
 * back in slices.
 */
import { type ArraySlice, detachSlices } from "./json_worker_slices";

export interface JsonWorkerRequest {
  id: number;
  input: string | ArrayBuffer | JsonWorkerOrder;
  task?: string;
}

/** What the work needs to fetch a text itself: anything a structured clone carries. */
export type JsonWorkerOrder = object;

export type JsonWorkerReply =
  | { id: number; type: "value"; skeleton: unknown; slices: number }
  | { id: number; type: "slice"; slice: ArraySlice }
  | { id: number; type: "error"; name: string; message: string; details?: ErrorDetails };

/** The data fields of an error (its own enumerable ones), so the page can rebuild it. */
export type ErrorDetails = Record<string, unknown>;

/** What both a Worker and the worker's global scope offer (and a MessagePort, for tests). */
export interface MessageEndpoint {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
  /** A Worker reports here that its script failed to load or threw outside a task. */
  onerror?: ((event: ErrorEvent) => void) | null;
}

export type JsonWork = (input: string | JsonWorkerOrder, task?: string) => unknown;

export function serveJsonWorker(endpoint: MessageEndpoint, work: JsonWork): void {
  endpoint.onmessage = async (event: MessageEvent<JsonWorkerRequest>) => {
    const { id, input, task } = event.data;
    const post = (reply: JsonWorkerReply) => endpoint.postMessage(reply);
    let value: unknown;
    try {
      value = await work(
        input instanceof ArrayBuffer ? new TextDecoder("utf-8").decode(input) : input,
        task,
      );
    } catch (error) {
      postError(endpoint, id, error);
      return;
    }
    const slices = detachSlices(value);
    post({ id, type: "value", skeleton: value, slices: slices.length });
    for (const slice of slices) post({ id, type: "slice", slice });
  };
}

function postError(endpoint: MessageEndpoint, id: number, error: unknown): void {
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  const details = typeof error === "object" && error !== null ? { ...error } : undefined;
  try {
    endpoint.postMessage({ id, type: "error", name, message, details } satisfies JsonWorkerReply);
  } catch {
    // Details that do not clone are left behind; the name and the message still go.
    endpoint.postMessage({ id, type: "error", name, message } satisfies JsonWorkerReply);
  }
}
