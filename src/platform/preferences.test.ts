/*
 * Exercises the preferences store over the test environment's localStorage, a storage that refuses
 * writes, and no storage. localStorage is emptied before each test so that no entry carries over.
 * The store reads storage only while it is constructed, so building a second store over the same
 * localStorage plays the part of a later run.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createPreferences, PREFERENCES_PREFIX } from "./preferences";

beforeEach(() => localStorage.clear());

describe("preferences store", () => {
  it("reads back each type from memory and from a new run", () => {
    const prefs = createPreferences(localStorage);
    prefs.setBool("isLogin", true);
    prefs.setInt("seller_id", 42);
    prefs.setString("name", "မောင်မောင်");
    const nextRun = createPreferences(localStorage);
    for (const store of [prefs, nextRun]) {
      expect(store.getBool("isLogin")).toBe(true);
      expect(store.getInt("seller_id")).toBe(42);
      expect(store.getString("name")).toBe("မောင်မောင်");
    }
  });

  it("gives nothing for an absent key or a key read as another type", () => {
    const prefs = createPreferences(localStorage);
    // The getters compare the stored type and never convert, so the text "7" is not read as 7, nor
    // the number 1 as true.
    prefs.setString("seller_id", "7");
    prefs.setInt("isLogin", 1);
    expect(prefs.getInt("seller_id")).toBeUndefined();
    expect(prefs.getBool("isLogin")).toBeUndefined();
    expect(prefs.getString("phone")).toBeUndefined();
  });

  it("keeps its keys under its own prefix and ignores foreign or broken entries", () => {
    localStorage.setItem("name", JSON.stringify("not ours"));
    localStorage.setItem(`${PREFERENCES_PREFIX}address`, "{broken");
    // This is valid JSON but not a safe integer, so loading drops it; the broken text above fails
    // to parse and is skipped without stopping the load.
    localStorage.setItem(`${PREFERENCES_PREFIX}ratio`, "0.5");
    const prefs = createPreferences(localStorage);
    expect(prefs.getString("name")).toBeUndefined();
    expect(prefs.getString("address")).toBeUndefined();
    expect(prefs.getInt("ratio")).toBeUndefined();
    prefs.setString("name", "ours");
    expect(localStorage.getItem("name")).toBe(JSON.stringify("not ours"));
    expect(localStorage.getItem(`${PREFERENCES_PREFIX}name`)).toBe(JSON.stringify("ours"));
  });

  it("keeps a refused write in memory without reporting it", () => {
    // With length 0 nothing is loaded, and the store fills its map before calling setItem, so the
    // throw cannot lose the value.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    } as unknown as Storage;
    const prefs = createPreferences(full);
    expect(() => prefs.setBool("isLogin", true)).not.toThrow();
    expect(prefs.getBool("isLogin")).toBe(true);
  });

  it("works in memory when there is no storage at all", () => {
    const prefs = createPreferences(undefined);
    prefs.setInt("seller_type", 3);
    expect(prefs.getInt("seller_type")).toBe(3);
  });
});

describe("obtaining the store", () => {
  it("loads what earlier runs stored and returns the same store later", async () => {
    localStorage.setItem(`${PREFERENCES_PREFIX}isLogin`, "true");
    // The module keeps its store promise in a module variable; the reset makes the import below
    // start without one, so it loads the entry set above.
    vi.resetModules();
    const { obtainPreferences } = await import("./preferences");
    const first = await obtainPreferences();
    expect(first.getBool("isLogin")).toBe(true);
    expect(await obtainPreferences()).toBe(first);
  });
});
