import { debugLog } from "./debug_log";

/** What we keep in each of our history entries: how many screens lie below its screen. */
interface NavigationHistoryState {
  navDepth: number;
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<NavigationHistoryState> | null)?.navDepth;
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

/**
 * Keeps the browser's session history in step with the navigation stack: one history entry per
 * screen, the root screen on the entry the page was opened on. The stack is the truth; history
 * follows it by pushing entries or by travelling back, one traversal at a time, because a
 * traversal is asynchronous in browsers and a pushState issued while one is pending would be
 * undone by it.
 *
 * Back from the root entry leaves the page, which is how the app is left. Entries of removed
 * screens stay in the browser's forward list (a page cannot delete them), so travelling forward
 * onto one is answered by going back again.
 */
export class HistorySync {
  private currentDepth = 0;
  private traversalPending = false;

  /**
   * @param targetDepth how many entries should lie above the root entry right now
   * @param onBack called when the user went back `steps` entries (browser or phone back button)
   */
  constructor(
    private readonly targetDepth: () => number,
    private readonly onBack: (steps: number) => void,
  ) {}

  start(): void {
    window.addEventListener("popstate", this.handlePopState);
    const restored = depthOf(history.state);
    if (restored === undefined) {
      history.replaceState({ navDepth: 0 } satisfies NavigationHistoryState, "");
      this.currentDepth = 0;
    } else {
      // A reload on a pushed screen: the app starts again from one screen, so go back to the
      // entry of the root.
      this.currentDepth = restored;
    }
    this.sync();
  }

  stop(): void {
    window.removeEventListener("popstate", this.handlePopState);
    this.traversalPending = false;
  }

  /** Brings history to the stack's depth; call after every change of the stack. */
  sync(): void {
    if (this.traversalPending) return;
    const target = this.targetDepth();
    if (this.currentDepth < target) {
      for (let depth = this.currentDepth + 1; depth <= target; depth++) {
        history.pushState({ navDepth: depth } satisfies NavigationHistoryState, "");
      }
      this.currentDepth = target;
    } else if (this.currentDepth > target) {
      this.traversalPending = true;
      history.go(target - this.currentDepth);
    }
  }

  private readonly handlePopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state) ?? 0;
    if (this.traversalPending) {
      this.traversalPending = false;
      this.currentDepth = depth;
    } else if (depth < this.currentDepth) {
      const steps = this.currentDepth - depth;
      this.currentDepth = depth;
      this.onBack(steps);
    } else {
      debugLog(`History moved forward to depth ${depth}; going back to the current screen`);
      this.currentDepth = depth;
    }
    this.sync();
  };
}
