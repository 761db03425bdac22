import { successDialog } from "./const/dialogs";
import type { OutboxEvent } from "./data/outbox/outbox";
import { showMessageDialog } from "./platform/message_dialog";

export const orderSentText = "စောင့်ဆိုင်းထားသော အော်ဒါကို ပို့ပြီးပါပြီ";

/**
 * What the seller hears of the outbox, whatever screen is on show: each kept order that reached
 * the server. A refusal is shown on the order itself in the history, where the seller can act.
 */
export function reportOutboxEvent(event: OutboxEvent): void {
  if (event.kind === "sent") showMessageDialog(successDialog(orderSentText));
}
