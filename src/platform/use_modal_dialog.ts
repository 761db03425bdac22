import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";

/**
 * For a component that is a modal <dialog>: shows the dialog modally as soon as it is in the page
 * and closes it when the component goes. Pass the returned ref to the <dialog>.
 */
export function useModalDialog(): RefObject<HTMLDialogElement | null> {
  const element = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const dialog = element.current;
    if (dialog && !dialog.open) {
      dialog.showModal();
      // Focus on the dialog itself rather than its first control, so no focus ring greets a tap.
      dialog.focus();
    }
    return () => {
      if (dialog?.open) dialog.close();
    };
  }, []);
  return element;
}
