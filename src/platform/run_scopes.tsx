import { type ComponentChildren, createContext } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import type { ChangeNotifier } from "./change_notifier";
import type { HolderSlot } from "./scope";

/** The holders of the run scopes (run_scope.ts), by scope. */
export type RunSlots = Map<object, HolderSlot<ChangeNotifier>>;
export const RunSlotsContext = createContext<RunSlots | null>(null);

/**
 * Keeps the holders of every run scope for as long as the root lives; the root wraps all screens
 * in it, once. It knows no holder, so none of their code comes with the start-up.
 */
export function RunScopes({ children }: { children?: ComponentChildren }) {
  const [slots] = useState<RunSlots>(() => new Map());
  useLayoutEffect(
    () => () => {
      for (const slot of slots.values()) slot.dispose();
    },
    [slots],
  );
  return <RunSlotsContext.Provider value={slots}>{children}</RunSlotsContext.Provider>;
}
