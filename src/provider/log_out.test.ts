import { beforeEach, describe, expect, it } from "vitest";
import { PreferenceKeys } from "../const/preference_keys";
import { markWaitingOrders } from "../data/outbox/waiting_order_sellers";
import type { MessageDialogOptions } from "../platform/message_dialog";
import { createPreferences, type Preferences } from "../platform/preferences";
import { type LogOutScreenHandle, logOut, waitingAtLogOutText } from "./log_out";

let preferences: Preferences;
let dialogs: MessageDialogOptions[];
let loginsOpened: number;
const screen: LogOutScreenHandle = {
  mounted: true,
  isCurrent: true,
  showMessageDialog: (options) => dialogs.push(options),
  openLogin: () => loginsOpened++,
};
const stored = async () => preferences;
const isLoggedIn = () => preferences.getBool(PreferenceKeys.isLogin);

beforeEach(() => {
  localStorage.clear();
  preferences = createPreferences(localStorage);
  preferences.setBool(PreferenceKeys.isLogin, true);
  preferences.setInt(PreferenceKeys.sellerId, 4);
  dialogs = [];
  loginsOpened = 0;
});

describe("logging out", () => {
  it.each<[string, number[]]>([
    ["with no orders waiting", []],
    ["when only another seller has orders waiting", [5]],
  ])("%s leaves at once for the login", async (_, waitingSellers) => {
    for (const seller of waitingSellers) markWaitingOrders(preferences, seller, true);

    await logOut(screen, stored);

    expect([dialogs, isLoggedIn(), loginsOpened]).toEqual([[], false, 1]);
    expect(preferences.getInt(PreferenceKeys.sellerId)).toBe(4);
  });

  it.each<[string, "onOk" | "onCancel", boolean, number]>([
    ["leaves when the seller confirms", "onOk", false, 1],
    ["stays when the seller declines", "onCancel", true, 0],
  ])("with orders waiting asks first, and %s", async (_, answer, loggedIn, logins) => {
    markWaitingOrders(preferences, 4, true);

    await logOut(screen, stored);
    expect(dialogs.map((dialog) => [dialog.kind, dialog.text])).toEqual([
      ["warning", waitingAtLogOutText],
    ]);
    expect(isLoggedIn()).toBe(true);
    dialogs[0][answer]?.();

    expect([isLoggedIn(), loginsOpened]).toEqual([loggedIn, logins]);
  });
});
