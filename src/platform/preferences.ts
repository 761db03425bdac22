/**
 * The persisted key-value store: booleans, integers and texts kept in localStorage under a prefix
 * of our own. Reads and writes work on an in-memory copy; a write is persisted on the spot but
 * nobody waits for it, and a write the browser refuses (quota, private mode) only lives in memory.
 */

type Stored = boolean | number | string;

export interface Preferences {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number): void;
  setString(key: string, value: string): void;
}

/** Our own prefix, so nothing else stored for the same origin is read or overwritten. */
export const PREFERENCES_PREFIX = "olm.prefs.";

class StoragePreferences implements Preferences {
  private readonly values = new Map<string, Stored>();

  constructor(private readonly storage: Storage | undefined) {
    if (!storage) return;
    for (let index = 0; index < storage.length; index++) {
      const storedKey = storage.key(index);
      if (!storedKey?.startsWith(PREFERENCES_PREFIX)) continue;
      const value = parseStored(storage.getItem(storedKey));
      if (value !== undefined) this.values.set(storedKey.slice(PREFERENCES_PREFIX.length), value);
    }
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === "number" ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer for ${key}: ${value}`);
    this.write(key, value);
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  private write(key: string, value: Stored): void {
    this.values.set(key, value);
    try {
      this.storage?.setItem(PREFERENCES_PREFIX + key, JSON.stringify(value));
    } catch {
      // Quota or private mode: the value stands in memory for the rest of the run.
    }
  }
}

/** Stored texts are JSON, so the type of each value comes back with it. */
function parseStored(text: string | null): Stored | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "boolean" || typeof value === "string") return value;
    if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  } catch {
    // written by something else under our prefix: ignore it
  }
  return undefined;
}

/** The store over a given storage; `obtainPreferences` is the one the app uses. */
export function createPreferences(storage: Storage | undefined): Preferences {
  return new StoragePreferences(storage);
}

let obtained: Promise<Preferences> | undefined;

/** The store of this run: the first call loads every stored value, later calls get the same one. */
export function obtainPreferences(): Promise<Preferences> {
  obtained ??= Promise.resolve().then(() => createPreferences(browserStorage()));
  return obtained;
}

/** localStorage, or nothing where the browser refuses access to it (storage disabled). */
function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
