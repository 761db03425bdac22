import { debugLog } from "../../../platform/debug_log";
import { type SellOrder, sellOrderBody } from "./sell_order";

/**
 * `sellOrderBody(order)`, written out in a worker: the page's thread only hands over the order
 * (its photos as files, which are not copied) and takes the body back, so it stays free for the
 * seller meanwhile. Where there are no workers, or the worker cannot start, it is written here.
 */
export async function sellOrderBodyOffThread(order: SellOrder): Promise<Blob> {
  if (typeof Worker === "undefined") return sellOrderBody(order);
  let worker: Worker | undefined;
  try {
    worker = new Worker(new URL("./order_body_worker.ts", import.meta.url), { type: "module" });
    return await bodyFrom(worker, order);
  } catch (error) {
    debugLog(`The order's body is written on the page: ${String(error)}`);
    return sellOrderBody(order);
  } finally {
    worker?.terminate();
  }
}

function bodyFrom(worker: Worker, order: SellOrder): Promise<Blob> {
  return new Promise((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<Blob | Error>) =>
      data instanceof Blob ? resolve(data) : reject(data);
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(`The body worker failed: ${event.message}`));
    };
    worker.postMessage(order);
  });
}
