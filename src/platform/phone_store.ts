/**
 * The phone's IndexedDB, in the few operations the app needs: a value per key in a named store.
 * Values are structured clones, so Blobs (photo files) are kept as files, not copied into text.
 */

const DATABASE = "olm";
const VERSION = 3;
/** Every store of the database; a new one needs a new VERSION. */
export const PHONE_STORES = [
  "outbox",
  "keptReplies",
  "priceAlerts",
  "shownNotices",
  "dailyCheck",
] as const;
export type PhoneStoreName = (typeof PHONE_STORES)[number];

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, VERSION);
    request.onupgradeneeded = () => {
      for (const name of PHONE_STORES) {
        if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
      }
    };
    request.onsuccess = () => {
      // A newer build (a page in another tab, or the service worker) waits on this connection to
      // add its stores: let it go, and open again at the next use.
      request.result.onversionchange = () => {
        request.result.close();
        opened = undefined;
      };
      resolve(request.result);
    };
    request.onerror = () => reject(request.error);
  });
  // A failed open is tried again at the next use rather than remembered.
  opened.catch(() => {
    opened = undefined;
  });
  return opened;
}

async function run<T>(
  store: PhoneStoreName,
  mode: IDBTransactionMode,
  act: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const transaction = (await database()).transaction(store, mode);
  const request = act(transaction.objectStore(store));
  return new Promise((resolve, reject) => {
    // Settles once the transaction is on disk, not merely when the request is answered.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

export function phoneGet<V>(store: PhoneStoreName, key: IDBValidKey): Promise<V | undefined> {
  return run(store, "readonly", (objects) => objects.get(key));
}

export async function phonePut(
  store: PhoneStoreName,
  key: IDBValidKey,
  value: unknown,
): Promise<void> {
  await run(store, "readwrite", (objects) => objects.put(value, key));
}

export async function phoneDelete(store: PhoneStoreName, key: IDBValidKey): Promise<void> {
  await run(store, "readwrite", (objects) => objects.delete(key));
}

/** Every value whose key lies in `range`, in key order. */
export function phoneValues<V>(store: PhoneStoreName, range: IDBKeyRange): Promise<V[]> {
  return run(store, "readonly", (objects) => objects.getAll(range) as IDBRequest<V[]>);
}
