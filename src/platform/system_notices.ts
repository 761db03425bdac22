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
    Notification.requestPermission().catch((error: unknown) =>
      debugLog(`Notification permission not asked: ${String(error)}`),
    );
  },
};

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
