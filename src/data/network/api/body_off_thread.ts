/**
 * A Blob of `texts`, written out in a worker: the page's thread only hands each text over (a copy
 * of its bytes), one task per text, and stays free for the seller meanwhile. Where there are no
 * workers, or the worker cannot start, the Blob is made right here.
 */
export async function blobOffThread(texts: string[], type: string): Promise<Blob> {
  if (typeof Worker === "undefined") return new Blob(texts, { type });
  let worker: Worker | undefined;
  try {
    worker = new Worker(new URL("./body_worker.ts", import.meta.url), { type: "module" });
    for (const text of texts) await exchange(worker, text);
    return (await exchange(worker, { type })) as Blob;
  } catch {
    return new Blob(texts, { type });
  } finally {
    worker?.terminate();
  }
}

function exchange(worker: Worker, message: string | { type: string }): Promise<unknown> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (event) => resolve(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(`The body worker failed: ${event.message}`));
    };
    worker.postMessage(message);
  });
}
