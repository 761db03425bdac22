import { type ComponentChildren, createContext, type FunctionComponent } from "preact";
import { useContext, useLayoutEffect, useState } from "preact/hooks";
import type { ChangeNotifier } from "./change_notifier";
import { useListenable } from "./use_listenable";

/** The holder of one scope, created by the first component that reads it. */
export class HolderSlot<T extends ChangeNotifier> {
  private holder: T | undefined;

  constructor(private readonly create: () => T) {}

  get(): T {
    this.holder ??= this.create();
    return this.holder;
  }

  dispose(): void {
    this.holder?.dispose();
  }
}

export interface HolderScope<T extends ChangeNotifier> {
  /** Provides the holder to everything inside; disposes it when the scope unmounts. */
  Scope: FunctionComponent<{ children?: ComponentChildren }>;
  /** The holder (created at this first read if need be); the caller re-renders on each notify. */
  useWatch(): T;
  /** The holder without subscribing: for event handlers and components that only call it. */
  useRead(): T;
}

/**
 * A state-holder scope. Wrap a screen in `Scope` and the holder lives exactly as long as the
 * screen: it is created the first time something inside reads it and disposed when the screen
 * leaves the navigation stack.
 *
 *   export const loginScope = defineScope("LoginProvider", () => new LoginProvider());
 *   const screen = () => <loginScope.Scope><LoginForm /></loginScope.Scope>;
 *   // inside LoginForm: const provider = loginScope.useWatch();
 *
 * A holder that lives for the whole run has a run scope instead (run_scope.ts).
 */
export function defineScope<T extends ChangeNotifier>(
  name: string,
  create: () => T,
): HolderScope<T> {
  const SlotContext = createContext<HolderSlot<T> | null>(null);

  function useSlot(): HolderSlot<T> {
    const slot = useContext(SlotContext);
    if (!slot) throw new Error(`${name} read outside its scope`);
    return slot;
  }

  function Scope({ children }: { children?: ComponentChildren }) {
    const [slot] = useState(() => new HolderSlot(create));
    // A layout effect: its clean-up runs during the unmount itself, not some frames later.
    useLayoutEffect(() => () => slot.dispose(), [slot]);
    return <SlotContext.Provider value={slot}>{children}</SlotContext.Provider>;
  }
  Scope.displayName = `${name}Scope`;

  return {
    Scope,
    useWatch: () => useListenable(useSlot().get()),
    useRead: () => useSlot().get(),
  };
}
