/**
 * Overlays (the message dialog, the drawer) take the back button before the navigation stack
 * does. An interceptor returns true when it used the press; the newest one is asked first, so the
 * overlay opened last closes first.
 */
export type BackInterceptor = () => boolean;

const interceptors: BackInterceptor[] = [];

/** Returns the function that removes the interceptor again. */
export function addBackInterceptor(interceptor: BackInterceptor): () => void {
  interceptors.push(interceptor);
  return () => {
    const index = interceptors.lastIndexOf(interceptor);
    if (index >= 0) interceptors.splice(index, 1);
  };
}

/** Offers one back press to the overlays; true when one of them used it. */
export function interceptBack(): boolean {
  for (const interceptor of [...interceptors].reverse()) {
    if (interceptor()) return true;
  }
  return false;
}
