import { createContext } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import "../styles/navigator.css";
import { interceptBack, openOverlays } from "./back_button";
import { HistorySync } from "./history_sync";
import {
  NavigationStack,
  type ScreenBuilder,
  type ScreenContext,
  type StackEntry,
} from "./navigation_stack";
import { useListenable } from "./use_listenable";

export type { ScreenBuilder, ScreenContext } from "./navigation_stack";

let activeStack: NavigationStack | undefined;
let activeHistory: HistorySync | undefined;

function stack(): NavigationStack {
  if (!activeStack) throw new Error("Navigation used before NavigatorHost was mounted");
  return activeStack;
}

function changed(): void {
  activeHistory?.sync();
}

/**
 * The navigation stack of the app. Every push adds a browser history entry, so the phone's back
 * button and the browser's back button pop; `replace` leaves nothing to go back to.
 *
 *   navigator.push(() => <SellerTypeScreen />);
 */
export const navigator = {
  /** Puts a screen over the current one. */
  push(build: ScreenBuilder): void {
    stack().push(build);
    changed();
  },
  /** Removes the top screen; the only screen is kept. */
  pop(): void {
    stack().pop();
    changed();
  },
  /** Pushes a screen and removes every screen below it. */
  replace(build: ScreenBuilder): void {
    stack().replace(build);
    changed();
  },
};

/**
 * A back press closes the newest overlay, else pops one screen; at the only screen with nothing
 * open the browser leaves.
 */
function handleBack(steps: number): void {
  for (let step = 0; step < steps; step++) {
    if (!interceptBack()) stack().pop();
  }
}

/** Outside a NavigatorHost (component tests, the root) everything counts as always shown. */
const alwaysShown: ScreenContext = { mounted: true, isCurrent: true };
const ScreenContextValue = createContext<ScreenContext>(alwaysShown);

/** The screen the calling component belongs to; pass it to holders as their "screen". */
export function useScreenContext(): ScreenContext {
  return useContext(ScreenContextValue);
}

/**
 * The "screen" a holder is given: whether the calling screen is still shown, plus the actions
 * (dialogs, navigation) that the holder may start from it. `actions` is read once, so pass stable
 * functions.
 */
export function useScreenHandle<Actions extends object>(actions: Actions): ScreenContext & Actions {
  const screen = useScreenContext();
  return useMemo(
    () =>
      Object.defineProperties(
        { ...actions },
        {
          mounted: { get: () => screen.mounted, enumerable: true },
          isCurrent: { get: () => screen.isCurrent, enumerable: true },
        },
      ) as ScreenContext & Actions,
    [screen],
  );
}

/** The root of the screens: draws the stack, starting with `initial`. Mount exactly one. */
export function NavigatorHost({ initial }: { initial: ScreenBuilder }) {
  const [navigationStack] = useState(() => new NavigationStack(initial));
  // Set during render so the first screen can already navigate while it is being built.
  activeStack = navigationStack;
  useListenable(navigationStack);

  useLayoutEffect(() => {
    // One history entry per screen above the first, and one per open overlay above those.
    const sync = new HistorySync(
      () => Math.max(0, navigationStack.live.length - 1) + openOverlays.value,
      handleBack,
    );
    activeHistory = sync;
    sync.start();
    const stopFollowingOverlays = openOverlays.addListener(() => sync.sync());
    return () => {
      stopFollowingOverlays();
      sync.stop();
      navigationStack.dispose();
      if (activeHistory === sync) activeHistory = undefined;
      if (activeStack === navigationStack) activeStack = undefined;
    };
  }, [navigationStack]);

  return (
    <div class="navigator">
      {navigationStack.entries.map((entry) => (
        <ScreenFrame
          key={entry.key}
          entry={entry}
          isTop={entry === navigationStack.top}
          revealed={navigationStack.isRevealedBelowTop(entry)}
        />
      ))}
    </div>
  );
}

/**
 * One screen of the stack. Screens that are not on top stay in the page, with their state and
 * scroll position, but hidden and inert so they take no taps and no focus.
 */
function ScreenFrame({
  entry,
  isTop,
  revealed,
}: {
  entry: StackEntry;
  isTop: boolean;
  revealed: boolean;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const visible = isTop || revealed || entry.phase === "leaving";

  useEffect(() => {
    // Moves focus off the screen below, so the keyboard and screen readers follow the stack.
    if (isTop && entry.phase === "entering") frame.current?.focus({ preventScroll: true });
  }, [isTop, entry.phase]);

  return (
    <div
      ref={frame}
      class={`navigator__screen navigator__screen--${entry.phase}`}
      style={visible ? undefined : { visibility: "hidden" }}
      inert={!isTop}
      aria-hidden={isTop ? undefined : "true"}
      tabIndex={-1}
    >
      <ScreenContextValue.Provider value={entry}>{entry.element}</ScreenContextValue.Provider>
    </div>
  );
}
