import { appColor } from "../../const/color";
import { failureMessage } from "../../const/messages";
import { PreferenceKeys } from "../../const/preference_keys";
import { base64OfFile } from "../../platform/base64_file";
import { ChangeNotifier } from "../../platform/change_notifier";
import { debugLog } from "../../platform/debug_log";
import { showMessageDialog } from "../../platform/message_dialog";
import { obtainPreferences } from "../../platform/preferences";
import type { ProductOrderDataAgent } from "../network/data_agent/product_order/product_order_data_agent";
import { ProductOrderDataAgentImpl } from "../network/data_agent/product_order/product_order_data_agent_impl";
import { type KeptOrder, keptOrdersOf, removeKeptOrder, saveKeptOrder } from "./sell_order_outbox";
import { markWaitingOrders } from "./waiting_order_sellers";

/** The first pause after a send that found no connection; each next one is twice as long. */
const FIRST_PAUSE_MS = 5_000;
const LONGEST_PAUSE_MS = 5 * 60_000;

export const orderSentText = "စောင့်ဆိုင်းထားသော အော်ဒါကို ပို့ပြီးပါပြီ";

/**
 * Sends the logged-in seller's kept orders, oldest first, when the phone comes back online, at
 * the start, and again after growing pauses while there is no connection. An order that cannot
 * get through holds back the younger ones, so they reach the server in the order written.
 */
export class OutboxSender extends ChangeNotifier {
  private sending: Promise<void> | undefined;
  private sendAgain = false;
  private pauseMs = FIRST_PAUSE_MS;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private listening = false;

  /** Made at the first send, once the configuration it reads has been loaded. */
  constructor(
    private readonly agent: () => ProductOrderDataAgent = () => new ProductOrderDataAgentImpl(),
  ) {
    super();
  }

  /** Keeps the order, then tries to send it at once. */
  async keep(kept: KeptOrder): Promise<void> {
    await saveKeptOrder(kept);
    markWaitingOrders(await obtainPreferences(), kept.order.sellerId, true);
    this.notifyListeners();
    void this.send();
  }

  async remove(kept: KeptOrder): Promise<void> {
    await removeKeptOrder(kept);
    await this.markWaiting(kept.order.sellerId);
    this.notifyListeners();
  }

  /** Sends whatever waits now and from then on whenever the phone comes back online. */
  start(): Promise<void> {
    if (!this.listening) {
      this.listening = true;
      globalThis.addEventListener?.("online", () => void this.send());
    }
    return this.send();
  }

  /** Settles when the kept orders have been gone through; a call meanwhile goes through again. */
  send(): Promise<void> {
    if (this.sending !== undefined) {
      this.sendAgain = true;
      return this.sending;
    }
    clearTimeout(this.retry);
    this.sending = this.sendKept()
      .catch((error: unknown) => debugLog(`Kept orders could not be read: ${String(error)}`))
      .finally(() => {
        this.sending = undefined;
        if (this.sendAgain) {
          this.sendAgain = false;
          void this.send();
        }
      });
    return this.sending;
  }

  private async sendKept(): Promise<void> {
    const preferences = await obtainPreferences();
    if (preferences.getBool(PreferenceKeys.isLogin) !== true) return;
    const sellerId = preferences.getInt(PreferenceKeys.sellerId);
    if (sellerId === undefined) return;
    for (const kept of await keptOrdersOf(sellerId)) {
      if (kept.refusal !== undefined) continue;
      if (!(await this.sendOne(kept))) {
        this.retryLater();
        return;
      }
    }
    this.pauseMs = FIRST_PAUSE_MS;
    await this.markWaiting(sellerId);
  }

  /** False when the order got no answer and is to be sent again later. */
  private async sendOne(kept: KeptOrder): Promise<boolean> {
    let reply: Awaited<ReturnType<ProductOrderDataAgent["productOrder"]>>;
    try {
      const photo = await Promise.all(kept.photos.map(base64OfFile));
      reply = await this.agent().productOrder({ ...kept.order, photo }, kept.requestKey);
    } catch (error) {
      debugLog(`Kept order ${kept.requestKey} not sent: ${String(error)}`);
      return false;
    }
    if (reply.code === 200) {
      debugLog(`Kept order ${kept.requestKey} sent as order ${reply.data}`);
      await removeKeptOrder(kept);
      showMessageDialog({
        kind: "success",
        text: orderSentText,
        okColor: appColor,
        animation: "scale",
      });
    } else {
      debugLog(`Kept order ${kept.requestKey} refused with code ${reply.code}`);
      await saveKeptOrder({ ...kept, refusal: failureMessage(reply) });
    }
    this.notifyListeners();
    return true;
  }

  private retryLater(): void {
    debugLog(`Kept orders tried again in ${this.pauseMs} ms`);
    this.retry = setTimeout(() => void this.send(), this.pauseMs);
    this.pauseMs = Math.min(this.pauseMs * 2, LONGEST_PAUSE_MS);
  }

  private async markWaiting(sellerId: number): Promise<void> {
    const waiting = (await keptOrdersOf(sellerId)).some((kept) => kept.refusal === undefined);
    markWaitingOrders(await obtainPreferences(), sellerId, waiting);
  }
}

/** The one sender of the run. */
export const outboxSender = new OutboxSender();
