import type { ComponentChild } from "preact";
import { ChangeNotifier } from "./change_notifier";
import { wait } from "./clock";
import { debugLog } from "./debug_log";

/** Builds the element of one screen, e.g. `() => <LoginScreen />`. */
export type ScreenBuilder = () => ComponentChild;

/** How long a screen takes to slide in or out. */
export const SCREEN_TRANSITION_MS = 250;

/**
 * What a state holder is given as its "screen": it may navigate or show a dialog only while
 * `mounted` (a reply can arrive after the seller has left the screen).
 */
export interface ScreenContext {
  /** True while the screen is on the navigation stack, shown or covered by another. */
  readonly mounted: boolean;
  /** True while the screen is the top of the stack, the one the seller sees. */
  readonly isCurrent: boolean;
}

/**
 * entering: on the stack, sliding in. shown: on the stack. leaving: popped, sliding out.
 * removed: taken off by a replace, kept in the page until the new screen covers it.
 */
type EntryPhase = "entering" | "shown" | "leaving" | "removed";

export class StackEntry implements ScreenContext {
  constructor(
    readonly key: number,
    /** Built once, so re-rendering the stack never re-renders a screen. */
    readonly element: ComponentChild,
    public phase: EntryPhase,
    private readonly stack: NavigationStack,
  ) {}

  get mounted(): boolean {
    return this.phase === "entering" || this.phase === "shown";
  }

  get isCurrent(): boolean {
    return this.stack.top === this;
  }
}

/**
 * The screens of the app, bottom first. Screens below the top stay built (with their state and
 * scroll position); a popped or replaced screen leaves the page only when its transition is over,
 * but stops counting as mounted at once.
 */
export class NavigationStack extends ChangeNotifier {
  /** Every screen in the page, in drawing order: the live ones and those on their way out. */
  entries: StackEntry[] = [];
  private nextKey = 0;

  constructor(initial: ScreenBuilder) {
    super();
    this.entries = [this.createEntry(initial, "shown")];
  }

  /** The screens on the stack, bottom first. */
  get live(): StackEntry[] {
    return this.entries.filter((entry) => entry.mounted);
  }

  get top(): StackEntry | undefined {
    return this.live.at(-1);
  }

  push(build: ScreenBuilder): void {
    const entry = this.createEntry(build, "entering");
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    void this.afterTransition(() => {
      if (entry.phase === "entering") entry.phase = "shown";
    });
  }

  /** Pops the top screen; the only screen stays (the back button leaves the app instead). */
  pop(): void {
    const live = this.live;
    const top = live.at(-1);
    if (!top || live.length < 2) {
      debugLog("Navigator pop ignored: there is only one screen");
      return;
    }
    top.phase = "leaving";
    this.notifyListeners();
    void this.afterTransition(() => this.drop((entry) => entry === top));
  }

  /** Pushes a screen and takes every other screen off the stack. */
  replace(build: ScreenBuilder): void {
    for (const entry of this.live) entry.phase = "removed";
    this.push(build);
    void this.afterTransition(() => this.drop((entry) => entry.phase === "removed"));
  }

  /** The screen drawn just below the top while the top slides in, so the slide has a backdrop. */
  isRevealedBelowTop(entry: StackEntry): boolean {
    const top = this.top;
    if (top?.phase !== "entering") return false;
    return this.entries[this.entries.indexOf(top) - 1] === entry;
  }

  private createEntry(build: ScreenBuilder, phase: EntryPhase): StackEntry {
    return new StackEntry(this.nextKey++, build(), phase, this);
  }

  private async afterTransition(change: () => void): Promise<void> {
    await wait(SCREEN_TRANSITION_MS);
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  private drop(predicate: (entry: StackEntry) => boolean): void {
    this.entries = this.entries.filter((entry) => !predicate(entry));
  }
}
