/*
 * Runs the notices state through combinations of display mode and permission, replacing the
 * browser globals it reads and restoring them after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { phoneNotices } from "./system_notices";

function runAs(installed: boolean, permission: NotificationPermission | "none") {
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query) => ({ matches: installed && query.includes("standalone") }) as MediaQueryList,
  );
  // The value "none" leaves the global undefined, as in a browser without notifications, which
  // gives "off" even when installed.
  vi.stubGlobal("Notification", permission === "none" ? undefined : { permission });
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("whether the phone shows the app's notices", () => {
  it.each([
    [true, "granted", "shown"],
    [true, "default", "askable"],
    [true, "denied", "off"],
    [false, "granted", "off"],
    [false, "default", "off"],
    [true, "none", "off"],
  ] as const)("installed %s, notifications %s: %s", (installed, permission, state) => {
    runAs(installed, permission);
    expect(phoneNotices.state()).toBe(state);
  });
});
