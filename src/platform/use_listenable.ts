import { useLayoutEffect, useReducer } from "preact/hooks";
import type { ChangeNotifier } from "./change_notifier";

/** Re-renders the calling component whenever `notifier` notifies; returns it for convenience. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => notifier.addListener(() => rebuild(undefined)), [notifier]);
  return notifier;
}
