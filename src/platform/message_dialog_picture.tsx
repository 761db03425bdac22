import type { MessageDialogKind } from "./message_dialog";

/**
 * The animated header picture of the message dialog: a ring that draws itself, then the mark of
 * the kind (a tick, a cross, an exclamation mark). The motion lives in message_dialog.css.
 */
export function MessageDialogPicture({ kind }: { kind: MessageDialogKind }) {
  return (
    <svg
      class={`dialog-picture dialog-picture--${kind}`}
      viewBox="0 0 80 80"
      width="80"
      height="80"
      aria-hidden="true"
    >
      <circle class="dialog-picture__halo" cx="40" cy="40" r="36" />
      <circle class="dialog-picture__ring" cx="40" cy="40" r="30" pathLength={100} />
      {kind === "success" && (
        <path class="dialog-picture__mark" d="M26 41 L36 51 L55 31" pathLength={100} />
      )}
      {kind === "error" && (
        <>
          <path class="dialog-picture__mark" d="M29 29 L51 51" pathLength={100} />
          <path
            class="dialog-picture__mark dialog-picture__mark--second"
            d="M51 29 L29 51"
            pathLength={100}
          />
        </>
      )}
      {kind === "warning" && (
        <>
          <path class="dialog-picture__mark" d="M40 24 L40 45" pathLength={100} />
          <circle class="dialog-picture__dot" cx="40" cy="55" r="3.5" />
        </>
      )}
    </svg>
  );
}
