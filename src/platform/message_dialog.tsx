import { useCallback, useLayoutEffect } from "preact/hooks";
import "../styles/message_dialog.css";
import { addBackInterceptor } from "./back_button";
import { ValueNotifier } from "./change_notifier";
import { MessageDialogPicture } from "./message_dialog_picture";
import { useListenable } from "./use_listenable";
import { useModalDialog } from "./use_modal_dialog";

export type MessageDialogKind = "error" | "warning" | "success";
export type MessageDialogAnimation = "scale" | "slideFromRight";

export interface MessageDialogOptions {
  kind: MessageDialogKind;
  title?: string;
  /** Shown as plain text (never as markup); line breaks are kept. */
  text?: string;
  /** Defaults to "Ok". */
  okLabel?: string;
  /** Any CSS colour; defaults to #00CA71. */
  okColor?: string;
  onOk?: () => void;
  /** Defaults to "Cancel". */
  cancelLabel?: string;
  /** Defaults to red. */
  cancelColor?: string;
  /** The Cancel button is shown only when this is given. */
  onCancel?: () => void;
  animation: MessageDialogAnimation;
}

export const DEFAULT_OK_LABEL = "Ok";
export const DEFAULT_OK_COLOR = "#00CA71";
export const DEFAULT_CANCEL_LABEL = "Cancel";
export const DEFAULT_CANCEL_COLOR = "#F44336";

interface OpenDialog {
  id: number;
  options: MessageDialogOptions;
}

const openDialogs = new ValueNotifier<readonly OpenDialog[]>([]);
let nextId = 0;

/**
 * Shows the app's modal message dialog over everything. A button closes the dialog first and
 * then runs its action; a tap on the barrier or the back button closes it and runs nothing.
 * Several calls stack, the newest on top.
 *
 *   showMessageDialog({ kind: "error", text: reply.message, okColor: "#3660B4", animation: "scale" });
 */
export function showMessageDialog(options: MessageDialogOptions): void {
  openDialogs.value = [...openDialogs.value, { id: nextId++, options }];
}

/** Takes a dialog off the list of open ones; false when it was already gone. */
function forgetDialog(id: number): boolean {
  const remaining = openDialogs.value.filter((dialog) => dialog.id !== id);
  if (remaining.length === openDialogs.value.length) return false;
  openDialogs.value = remaining;
  return true;
}

/** Draws the open message dialogs; mount one at the root, next to the NavigatorHost. */
export function MessageDialogHost() {
  const dialogs = useListenable(openDialogs).value;
  return (
    <>
      {dialogs.map((dialog) => (
        <MessageDialog key={dialog.id} id={dialog.id} options={dialog.options} />
      ))}
    </>
  );
}

function MessageDialog({ id, options }: { id: number; options: MessageDialogOptions }) {
  const element = useModalDialog();
  const titleId = `message-dialog-title-${id}`;
  const textId = `message-dialog-text-${id}`;

  /** Closes at once (not at the next render), so an action runs with the dialog gone. */
  const close = useCallback((): boolean => {
    if (!forgetDialog(id)) return false;
    element.current?.close();
    return true;
  }, [id]);

  // The history back press; the phone's back gesture and Escape reach the <dialog> itself as a
  // close request and end up in onClose below.
  useLayoutEffect(() => addBackInterceptor(close), [close]);

  const press = (action: (() => void) | undefined) => {
    if (close()) action?.();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click is the barrier tap; from the keyboard Escape closes a modal <dialog> natively
    <dialog
      ref={element}
      class={`message-dialog message-dialog--${options.animation}`}
      tabIndex={-1}
      // Named by its title, or by its text when it has none (the text then describes nothing more).
      aria-labelledby={options.title ? titleId : options.text ? textId : undefined}
      aria-describedby={options.title && options.text ? textId : undefined}
      // The dialog element fills the screen and is the barrier; the panel sits inside it.
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
      onClose={() => forgetDialog(id)}
    >
      <div class="message-dialog__panel">
        <MessageDialogPicture kind={options.kind} />
        {options.title && (
          <h2 id={titleId} class="message-dialog__title">
            {options.title}
          </h2>
        )}
        {options.text && (
          <p id={textId} class="message-dialog__text">
            {options.text}
          </p>
        )}
        <div class="message-dialog__buttons">
          {options.onCancel && (
            <button
              type="button"
              class="message-dialog__button"
              style={{ background: options.cancelColor ?? DEFAULT_CANCEL_COLOR }}
              onClick={() => press(options.onCancel)}
            >
              {options.cancelLabel ?? DEFAULT_CANCEL_LABEL}
            </button>
          )}
          <button
            type="button"
            class="message-dialog__button"
            style={{ background: options.okColor ?? DEFAULT_OK_COLOR }}
            onClick={() => press(options.onOk)}
          >
            {options.okLabel ?? DEFAULT_OK_LABEL}
          </button>
        </div>
      </div>
    </dialog>
  );
}
