import { now } from "./clock";
import { debugLog } from "./debug_log";
import { phoneGet, phonePut } from "./phone_store";

/** A notification of the phone's own, outside the app. */
export interface SystemNotice {
  title: string;
  body: string;
  /** One notice per tag, ever: a second with the same tag is not shown. */
  tag: string;
}

/**
 * Whether the phone would show the app's notices: "shown" where the app runs installed and the
 * seller allowed them, "askable" where it runs installed and the seller has not answered yet,
 * "off" everywhere else (a browser tab, a refusal, a browser without notifications).
 */
export type NoticesState = "shown" | "askable" | "off";

/** The phone's notifications, as the holders use them; tests hand in their own. */
export interface SystemNotices {
  state(): NoticesState;
  /** Shows `notice` unless one with its tag was shown before; nothing where there is no worker. */
  show(notice: SystemNotice): Promise<void>;
  /** Call from the seller's tap only: browsers refuse, or hold against the app, an unasked prompt. */
  ask(): void;
  /**
   * Asks the browser for a check of the alerts about once a day while the app is closed, where it
   * offers periodic background sync; elsewhere the alerts are checked only while the app runs.
   */
  checkDaily(): void;
}

/** The tag of the service worker's daily check of the price alerts. */
export const DAILY_CHECK_TAG = "price-alerts";
const DAY_MS = 24 * 60 * 60 * 1000;

/** Not yet in TypeScript's lib: Chromium's periodic background sync. */
interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
}

const ICON = "icons/icon-192.png";

/** The phone's own notifications, through the service worker's registration. */
export const phoneNotices: SystemNotices = {
  state() {
    // A tab is not asked: a seller who has not installed the app has not asked for its notices.
    const installed = window.matchMedia?.("(display-mode: standalone)").matches;
    if (!installed || window.Notification === undefined) {
      return "off";
    }
    if (Notification.permission === "granted") return "shown";
    return Notification.permission === "default" ? "askable" : "off";
  },
  async show(notice) {
    try {
      const registration = await window.navigator.serviceWorker?.getRegistration();
      if (registration === undefined) return;
      await showOnce(registration, notice);
    } catch (error) {
      debugLog(`Notification not shown: ${String(error)}`);
    }
  },
  ask() {
    Notification.requestPermission()
      .then((answer) => {
        if (answer === "granted") phoneNotices.checkDaily();
      })
      .catch((error: unknown) => debugLog(`Notification permission not asked: ${String(error)}`));
  },
  checkDaily() {
    if (phoneNotices.state() !== "shown") return;
    void registerDailyCheck().catch((error: unknown) =>
      // The browser grants it by its own measure of how the app is used; a refusal is no fault.
      debugLog(`Daily price check not registered: ${String(error)}`),
    );
  },
};

async function registerDailyCheck(): Promise<void> {
  const registration = await window.navigator.serviceWorker?.getRegistration();
  const periodicSync = (registration as { periodicSync?: PeriodicSyncManager } | undefined)
    ?.periodicSync;
  await periodicSync?.register(DAILY_CHECK_TAG, { minInterval: DAY_MS });
}

/**
 * Shows `notice` through `registration` unless its tag was shown before. The tags shown are kept
 * on the phone, so neither a new start of the app nor a check of the service worker repeats a
 * notice the seller has already seen or dismissed.
 */
export async function showOnce(
  registration: ServiceWorkerRegistration,
  { title, body, tag }: SystemNotice,
): Promise<void> {
  if ((await phoneGet("shownNotices", tag)) !== undefined) return;
  await phonePut("shownNotices", tag, now());
  await registration.showNotification(title, {
    body,
    tag,
    icon: new URL(ICON, registration.scope).href,
    lang: "my",
  });
}
