// The app's fixed waits (the splash, the log-in button, the history's opening, the submit), run at
// once on the phone's clock where a journey is not about them. The harness puts Playwright's clock
// in every phone before the app's first script; time then runs as usual until a step moves it on,
// and a test about a wait simply does not call these.
import { errors, type Locator, type Page } from "playwright-core";

/** The app's fixed waits before a request: the splash, the log-in, the history, the submit. */
export const APP_WAIT_MS = 2_000;
/** The registration waits twice: 1 s before it checks the form, 2 s more before it sends. */
export const REGISTER_WAITS_MS = 3_000;
/** How long the screen is given to follow a skipped wait before the clock is moved on again. */
const FOLLOW_MS = 250;
/** However far the clock has been moved, a screen that has not come by then is not coming. */
const GIVE_UP_MS = 10_000;

/** Runs the next `ms` of the phone's clock at once, firing every timer due on the way. */
export function skipWait(page: Page, ms: number = APP_WAIT_MS): Promise<void> {
  return page.clock.runFor(ms);
}

/**
 * Taps `control`, whose tap starts one of the app's fixed waits, and runs that wait at once: the
 * tap's handler has started the wait by the time the tap returns.
 */
export async function tapSkippingWait(
  page: Page,
  control: Locator,
  ms: number = APP_WAIT_MS,
): Promise<void> {
  await control.tap();
  await skipWait(page, ms);
}

/**
 * Waits for `shown`, running the app's fixed waits at once on the way: for a wait that starts at a
 * moment the screen does not tell, such as the splash's (once the configuration is in) or the
 * history's (once its screen's code is).
 */
export async function skipWaitsUntil(
  page: Page,
  shown: Locator,
  timeout: number = GIVE_UP_MS,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await shown.isVisible())) {
    if (Date.now() > deadline) {
      throw new Error(`Not shown within ${timeout} ms, with the waits skipped: ${shown}`);
    }
    await skipWait(page);
    try {
      await shown.waitFor({ timeout: FOLLOW_MS });
    } catch (error) {
      if (!(error instanceof errors.TimeoutError)) throw error;
    }
  }
}
