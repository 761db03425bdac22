/**
 * The worker side of parsing large JSON texts off the main thread. The text comes as a string or
 * as its UTF-8 bytes, handed over without a copy (then decoded here, invalid sequences replaced);
 * the worker runs `work` on the text (parse, and whatever decoding the named task asks for) and
 * posts the result back in slices.
 */
import { type ArraySlice, detachSlices } from "./json_worker_slices";

export interface JsonWorkerRequest {
  id: number;
  text: string | ArrayBuffer;
  task?: string;
}

export type JsonWorkerReply =
  | { id: number; type: "value"; skeleton: unknown; slices: number }
  | { id: number; type: "slice"; slice: ArraySlice }
  | { id: number; type: "error"; name: string; message: string };

/** What both a Worker and the worker's global scope offer (and a MessagePort, for tests). */
export interface MessageEndpoint {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
  /** A Worker reports here that its script failed to load or threw outside a task. */
  onerror?: ((event: ErrorEvent) => void) | null;
}

export type JsonWork = (text: string, task?: string) => unknown;

export function serveJsonWorker(endpoint: MessageEndpoint, work: JsonWork): void {
  endpoint.onmessage = (event: MessageEvent<JsonWorkerRequest>) => {
    const { id, text, task } = event.data;
    const post = (reply: JsonWorkerReply) => endpoint.postMessage(reply);
    let value: unknown;
    try {
      value = work(typeof text === "string" ? text : new TextDecoder("utf-8").decode(text), task);
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      post({ id, type: "error", name, message });
      return;
    }
    const slices = detachSlices(value);
    post({ id, type: "value", skeleton: value, slices: slices.length });
    for (const slice of slices) post({ id, type: "slice", slice });
  };
}
