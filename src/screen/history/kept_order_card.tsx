import { warningDialog } from "../../const/dialogs";
import type { KeptOrder } from "../../data/outbox/sell_order_outbox";
import { showMessageDialog } from "../../platform/message_dialog";
import { ReusableText } from "../../reusable_widgets/reusable_text";

export const WAITING_TEXT = "ပို့ရန် စောင့်ဆိုင်းနေသည်";
export const REMOVE_LABEL = "ဖယ်ရှားမည်";
const REMOVE_QUESTION = "ဤအော်ဒါကို မပို့တော့ဘဲ ဖုန်းထဲမှ ဖယ်ရှားမည်လား။";

/** An order still on the phone: waiting to be sent, or refused with the server's words. */
export function KeptOrderCard({ kept, onRemove }: { kept: KeptOrder; onRemove: () => void }) {
  const { order } = kept;
  const product = order.productTypeName || kept.productName;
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
      <p class="kept-order__state">{kept.refusal ?? WAITING_TEXT}</p>
    </li>
  );
}
