import { useLayoutEffect, useReducer } from "preact/hooks";
import { currentInstallOffer, watchInstallOffer } from "./install_offer";

/** True while the browser offers to install the app; the caller re-renders when that changes. */
export function useInstallOffer(): boolean {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => watchInstallOffer(() => rebuild(undefined)), []);
  return currentInstallOffer() !== undefined;
}
