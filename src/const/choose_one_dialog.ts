import type { MessageDialogOptions } from "../platform/message_dialog";

/**
 * The warning of a continue button tapped before any tile was chosen. Without `okColor` the OK
 * button keeps the dialog's own colour.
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
