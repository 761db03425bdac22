import { ValueNotifier } from "./change_notifier";

/**
 * Overlays (the message dialog, the drawer, the picture preview, the date picker) take the back
 * button before the navigation stack does. An interceptor returns true when it used the press; the
 * newest one is asked first, so the overlay opened last closes first.
 */
export type BackInterceptor = () => boolean;

const interceptors: BackInterceptor[] = [];

/**
 * How many overlays wait for a back press. Each one holds a browser history entry of its own
 * above its screen's, so that Back closes it even on the first screen, where the page's own entry
 * is the first one and a back press would otherwise leave the app.
 */
export const openOverlays = new ValueNotifier(0);

function remove(interceptor: BackInterceptor): void {
  const index = interceptors.lastIndexOf(interceptor);
  if (index >= 0) interceptors.splice(index, 1);
  openOverlays.value = interceptors.length;
}

/** Returns the function that removes the interceptor again. */
export function addBackInterceptor(interceptor: BackInterceptor): () => void {
  openOverlays.value = interceptors.push(interceptor);
  return () => remove(interceptor);
}

/** Offers one back press to the overlays; true when one of them used it (and is then gone). */
export function interceptBack(): boolean {
  const used = [...interceptors].reverse().find((interceptor) => interceptor());
  // The overlay's own removal comes with its next render; its history entry is spent now.
  if (used) remove(used);
  return used !== undefined;
}
