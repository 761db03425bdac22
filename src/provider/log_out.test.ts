/*
 * Checks what logging out does for seller 4, with and without orders of that seller waiting.
 * `logOut` is given a recording screen, preferences over `localStorage` and price alerts held in
 * memory. These are rebuilt before each test, and the screen's callbacks write to the current
 * ones. Where a dialog is expected, the test answers it by calling the callback that was recorded.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PreferenceKeys } from "../const/preference_keys";
import { markWaitingOrders } from "../data/outbox/waiting_order_sellers";
import type { MessageDialogOptions } from "../platform/message_dialog";
import { createPreferences, type Preferences } from "../platform/preferences";
import { MemoryPriceAlerts } from "../testing/memory_price_alerts";
import { type LogOutScreenHandle, logOut, waitingAtLogOutText } from "./log_out";

let preferences: Preferences;
let alerts: MemoryPriceAlerts;
let dialogs: MessageDialogOptions[];
let loginsOpened: number;
const screen: LogOutScreenHandle = {
  mounted: true,
  isCurrent: true,
  showMessageDialog: (options) => dialogs.push(options),
  openLogin: () => loginsOpened++,
};
/**
 * Reads the variable when called, so each test gets the preferences its `beforeEach` made.
 */
const stored = async () => preferences;
const isLoggedIn = () => preferences.getBool(PreferenceKeys.isLogin);

beforeEach(() => {
  localStorage.clear();
  preferences = createPreferences(localStorage);
  preferences.setBool(PreferenceKeys.isLogin, true);
  preferences.setInt(PreferenceKeys.sellerId, 4);
  alerts = new MemoryPriceAlerts();
  // Starts out set, so that a logout clearing it can be told from one that does not happen.
  alerts.dailyCheckFor = "loggedIn";
  dialogs = [];
  loginsOpened = 0;
});

describe("logging out", () => {
  it.each<[string, number[]]>([
    ["with no orders waiting", []],
    ["when only another seller has orders waiting", [5]],
  ])("%s leaves at once for the login", async (_, waitingSellers) => {
    for (const seller of waitingSellers) markWaitingOrders(preferences, seller, true);

    await logOut(screen, stored, alerts);

    expect([dialogs, isLoggedIn(), loginsOpened]).toEqual([[], false, 1]);
    // Another seller on the phone is never told of this seller's price alerts.
    expect(alerts.dailyCheckFor).toBeUndefined();
    // The seller id stays stored, unlike the login flag.
    expect(preferences.getInt(PreferenceKeys.sellerId)).toBe(4);
  });

  it.each<[string, "onOk" | "onCancel", boolean, number, "loggedIn" | undefined]>([
    ["leaves when the seller confirms", "onOk", false, 1, undefined],
    ["stays when the seller declines", "onCancel", true, 0, "loggedIn"],
  ])("with orders waiting asks first, and %s", async (_, answer, loggedIn, logins, checked) => {
    markWaitingOrders(preferences, 4, true);

    await logOut(screen, stored, alerts);
    expect(dialogs.map((dialog) => [dialog.kind, dialog.text])).toEqual([
      ["warning", waitingAtLogOutText],
    ]);
    // `logOut` has already resolved, yet the seller stays logged in until the dialog is answered.
    expect(isLoggedIn()).toBe(true);
    dialogs[0][answer]?.();

    expect([isLoggedIn(), loginsOpened, alerts.dailyCheckFor]).toEqual([loggedIn, logins, checked]);
  });
});
