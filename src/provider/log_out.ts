import { warningDialog } from "../const/dialogs";
import { PreferenceKeys } from "../const/preference_keys";
import { hasWaitingOrders } from "../data/outbox/waiting_order_sellers";
import { alertsOnPhone } from "../data/price_alerts/alerts_on_phone";
import { followDailyCheck, type PriceAlerts } from "../data/price_alerts/price_alerts";
import type { MessageDialogOptions } from "../platform/message_dialog";
import type { ScreenContext } from "../platform/navigation_stack";
import { obtainPreferences, type Preferences } from "../platform/preferences";

/** What logging out needs from the screen whose menu it is chosen in. */
export interface LogOutScreenHandle extends ScreenContext {
  showMessageDialog(options: MessageDialogOptions): void;
  /** Replaces the whole navigation stack, so back cannot return to the logged-out seller's. */
  openLogin(): void;
}

export const waitingAtLogOutText =
  "ပို့ရန် စောင့်ဆိုင်းနေသော အော်ဒါများ ရှိပါသည်။ ဤအကောင့်ဖြင့် ပြန်ဝင်သောအခါ ဆက်ပို့ပေးပါမည်။ အကောင့်မှ ထွက်မည်လား။";

/**
 * Logs the seller out: only "isLogin" changes; the identity of the last seller stays until the
 * next login replaces it. A seller with orders waiting on the phone is asked first.
 */
export async function logOut(
  screen: LogOutScreenHandle,
  preferences: () => Promise<Preferences> = obtainPreferences,
  alerts: PriceAlerts = alertsOnPhone,
): Promise<void> {
  const stored = await preferences();
  const leave = () => {
    stored.setBool(PreferenceKeys.isLogin, false);
    followDailyCheck(alerts, undefined);
    if (screen.mounted) screen.openLogin();
  };
  const sellerId = stored.getInt(PreferenceKeys.sellerId);
  if (sellerId === undefined || !hasWaitingOrders(stored, sellerId)) {
    leave();
    return;
  }
  if (!screen.mounted) return;
  // Nothing is lost: the orders stay on the phone and go out when this seller logs in again.
  screen.showMessageDialog(
    warningDialog(waitingAtLogOutText, {
      okLabel: "ထွက်မည်",
      onOk: leave,
      cancelLabel: "မထွက်တော့ပါ",
      // Staying logged in needs nothing done; the button only closes the dialog.
      onCancel: () => undefined,
    }),
  );
}
