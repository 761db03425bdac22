import { useContext } from "preact/hooks";
import type { ChangeNotifier } from "./change_notifier";
import { RunSlotsContext } from "./run_scopes";
import { type HolderScope, HolderSlot } from "./scope";
import { useListenable } from "./use_listenable";

/**
 * A scope for a holder that lives for the whole run: created the first time a screen reads it and
 * kept by the root's `RunScopes` until the root goes. Unlike `defineScope` it has no Scope of its
 * own to mount at the root, so the holder's code comes with the first screen that reads it.
 *
 *   export const selectRiceTypeScope = defineRunScope("SelectRiceTypeProvider", () => new ...);
 *   // in the root: <RunScopes><NavigatorHost initial={...} /></RunScopes>
 */
export function defineRunScope<T extends ChangeNotifier>(
  name: string,
  create: () => T,
): Omit<HolderScope<T>, "Scope"> {
  const key = {};
  function useSlot(): HolderSlot<T> {
    const slots = useContext(RunSlotsContext);
    if (!slots) throw new Error(`${name} read outside RunScopes`);
    let slot = slots.get(key) as HolderSlot<T> | undefined;
    if (!slot) {
      slot = new HolderSlot(create);
      slots.set(key, slot);
    }
    return slot;
  }
  return {
    useWatch: () => useListenable(useSlot().get()),
    useRead: () => useSlot().get(),
  };
}
