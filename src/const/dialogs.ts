import type { MessageDialogKind, MessageDialogOptions } from "../platform/message_dialog";
import { appColor } from "./color";

/** Everything of a dialog but its kind, its text and how it comes in. */
export type DialogDetails = Omit<MessageDialogOptions, "kind" | "text" | "animation">;

/**
 * The app's dialog of each kind: the OK button in the app colour (unless `details` says
 * otherwise), scaling in. Holders ask for a kind; how it looks is decided here.
 */
function appDialog(
  kind: MessageDialogKind,
  text: string | undefined,
  details: DialogDetails,
): MessageDialogOptions {
  return { kind, text, okColor: appColor, ...details, animation: "scale" };
}

export const errorDialog = (text: string | undefined, details: DialogDetails = {}) =>
  appDialog("error", text, details);

export const warningDialog = (text: string, details: DialogDetails = {}) =>
  appDialog("warning", text, details);

export const successDialog = (text: string | undefined, details: DialogDetails = {}) =>
  appDialog("success", text, details);

/** The label of an OK button that only closes its warning. */
export const OK_LABEL = "အိုကေ";

/**
 * The warning of a continue button tapped before any tile was chosen; it slides in. Without
 * `okColor` the OK button keeps the dialog's own colour.
 */
export function chooseOneDialog(okColor?: string): MessageDialogOptions {
  return {
    kind: "error",
    title: "သတိပြုရန်",
    text: "ကျေးဇူးပြု၍ တစ်ခုရွေးပေးပါ",
    okColor,
    animation: "slideFromRight",
  };
}
