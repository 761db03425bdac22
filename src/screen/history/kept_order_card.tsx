/*
 * Shows one order that has not reached the server and lets the seller remove it after a question.
 * All cards watch the same notifier, and each picks out its own progress by the request key. The
 * order's data and any refusal come in through the props, and removal is left to the caller's
 * callback.
 */
import { warningDialog } from "../../const/dialogs";
import type { KeptOrder } from "../../data/outbox/sell_order_outbox";
import type { ValueNotifier } from "../../platform/change_notifier";
import { showMessageDialog } from "../../platform/message_dialog";
import { useListenable } from "../../platform/use_listenable";
import type { KeptOrderProgress } from "../../provider/order_history_provider";
import { ReusableText } from "../../reusable_widgets/reusable_text";
import { UploadProgressBar } from "../../reusable_widgets/upload_progress_bar";

/**
 * Exported because the history screen also uses it as the accessible name of the list of these
 * cards.
 */
export const WAITING_TEXT = "ပို့ရန် စောင့်ဆိုင်းနေသည်";
export const REMOVE_LABEL = "ဖယ်ရှားမည်";
const REMOVE_QUESTION = "ဤအော်ဒါကို မပို့တော့ဘဲ ဖုန်းထဲမှ ဖယ်ရှားမည်လား။";

/**
 * An order still on the phone: waiting to be sent, on its way (how much has left), or refused
 * with the server's words.
 */
export function KeptOrderCard({
  kept,
  onItsWay,
  onRemove,
}: {
  kept: KeptOrder;
  onItsWay: ValueNotifier<KeptOrderProgress | undefined>;
  onRemove: () => void;
}) {
  // Every card is redrawn when the notifier changes, even those whose order is not the one being
  // sent.
  const sending = useListenable(onItsWay).value;
  // With three orders kept and the second on its way, only the second matches and gets a progress;
  // the others stay undefined and show their state text.
  const progress = sending?.requestKey === kept.requestKey ? sending.progress : undefined;
  const { order } = kept;
  // An empty type name falls back to the product name too, which ?? would not do.
  const product = order.productTypeName || kept.productName;
  // The remove button only asks: onRemove runs from the dialog's OK button, so a stray tap loses
  // nothing.
  const confirmRemoval = () =>
    showMessageDialog(
      warningDialog(REMOVE_QUESTION, {
        okLabel: REMOVE_LABEL,
        onOk: onRemove,
        cancelLabel: "မဖယ်ပါ",
        // Keeping the order needs nothing done; the button only closes the dialog.
        onCancel: () => undefined,
      }),
    );
  // A known progress takes the place of the state text, so a refused order being sent again shows
  // the bar while keeping its refused look. Without progress, the server's words win over the
  // waiting text.
  return (
    <li class={`kept-order${kept.refusal === undefined ? "" : " kept-order--refused"}`}>
      <div class="kept-order__row">
        <ReusableText text={product} fontWeight={700} />
        <ReusableText text={order.orderDate} />
      </div>
      <div class="kept-order__row">
        <ReusableText text={`${order.weight}  ${order.price} ကျပ် x ${order.totalAmount}`} />
        <button type="button" class="kept-order__remove" onClick={confirmRemoval}>
          {REMOVE_LABEL}
        </button>
      </div>
      {progress === undefined ? (
        <p class="kept-order__state">{kept.refusal ?? WAITING_TEXT}</p>
      ) : (
        <UploadProgressBar sent={progress.sent} total={progress.total} />
      )}
    </li>
  );
}
