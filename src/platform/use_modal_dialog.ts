import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";

/**
 * The control that last had focus outside a dialog. A button that starts a wait turns inert and
 * the focus falls to the page; the dialog that ends the wait still gives the focus back to that
 * button. Watched from the first load of this module, so that fall is seen before any dialog.
 */
let lastFocused: HTMLElement | null = null;

if (typeof document !== "undefined") {
  document.addEventListener("focusin", (event) => {
    if (event.target instanceof HTMLElement && !event.target.closest("dialog")) {
      lastFocused = event.target;
    }
  });
}

/** Where the focus goes back to when a dialog opened now closes. */
function openerOfDialog(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : null;
}

/**
 * Gives the focus back to `opener` if it can still take it: not when another dialog is open, nor
 * when the opener has left the page or sits on a screen now covered (inert).
 */
function returnFocus(opener: HTMLElement | null): void {
  if (!opener?.isConnected || opener.closest("[inert]")) return;
  if (document.querySelector("dialog[open]")) return;
  opener.focus({ preventScroll: true });
}

/**
 * For a component that is a modal <dialog>: shows the dialog modally as soon as it is in the page
 * and closes it when the component goes, giving the focus back to the control that had it.
 * Pass the returned ref to the <dialog>.
 */
export function useModalDialog(): RefObject<HTMLDialogElement | null> {
  const element = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const dialog = element.current;
    const opener = openerOfDialog();
    if (dialog && !dialog.open) {
      dialog.showModal();
      // Focus on the dialog itself rather than its first control, so no focus ring greets a tap.
      dialog.focus();
    }
    return () => {
      if (dialog?.open) dialog.close();
      returnFocus(opener);
    };
  }, []);
  return element;
}
