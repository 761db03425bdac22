import { PreferenceKeys } from "../../const/preference_keys";
import { type Cancel, schedule } from "../../platform/clock";
import { debugLog } from "../../platform/debug_log";
import type { EventChannel } from "../../platform/event_channel";
import { obtainPreferences, type Preferences } from "../../platform/preferences";
import { failureMessage } from "../network/api/failure_message";
import type { UploadProgress } from "../network/api/watched_upload";
import type { ProductOrderDataAgent } from "../network/data_agent/product_order/product_order_data_agent";
import { ProductOrderDataAgentImpl } from "../network/data_agent/product_order/product_order_data_agent_impl";
import type { Outbox, OutboxEvent } from "./outbox";
import { outboxEvents } from "./outbox_events";
import { type KeptOrder, type KeptOrderStore, keptOrdersOnPhone } from "./sell_order_outbox";
import { markWaitingOrders } from "./waiting_order_sellers";

/** The first pause after a send that found no connection; each next one is twice as long. */
export const FIRST_PAUSE_MS = 5_000;
export const LONGEST_PAUSE_MS = 5 * 60_000;

/** What the sender works with; each has the phone's own as its default. */
export interface OutboxSenderParts {
  /** Made at the first send, once the configuration it reads has been loaded. */
  agent?: () => ProductOrderDataAgent;
  store?: KeptOrderStore;
  events?: EventChannel<OutboxEvent>;
  preferences?: () => Promise<Preferences>;
}

/**
 * Sends the logged-in seller's kept orders, oldest first, when the phone comes back online, at
 * the start, and again after growing pauses while there is no connection. An order that cannot
 * get through holds back the younger ones, so they reach the server in the order written.
 */
export class OutboxSender implements Outbox {
  private readonly agent: () => ProductOrderDataAgent;
  private readonly store: KeptOrderStore;
  private readonly events: EventChannel<OutboxEvent>;
  private readonly preferences: () => Promise<Preferences>;
  private sending: Promise<void> | undefined;
  private sendAgain = false;
  private pauseMs = FIRST_PAUSE_MS;
  private cancelRetry: Cancel | undefined;
  private listening = false;
  /** The order now on its way, and what stops it. */
  private onItsWay: { requestKey: string; stop: AbortController } | undefined;

  constructor({
    agent = () => new ProductOrderDataAgentImpl(),
    store = keptOrdersOnPhone,
    events = outboxEvents,
    preferences = obtainPreferences,
  }: OutboxSenderParts = {}) {
    this.agent = agent;
    this.store = store;
    this.events = events;
    this.preferences = preferences;
  }

  listen(listener: (event: OutboxEvent) => void): () => void {
    return this.events.listen(listener);
  }

  ordersOf(sellerId: number): Promise<KeptOrder[]> {
    return this.store.ofSeller(sellerId);
  }

  async keep(kept: KeptOrder): Promise<void> {
    await this.store.save(kept);
    await this.tellWaiting(kept.order.sellerId);
    void this.send();
  }

  async remove(kept: KeptOrder): Promise<void> {
    if (this.onItsWay?.requestKey === kept.requestKey) this.onItsWay.stop.abort();
    await this.store.remove(kept);
    await this.tellWaiting(kept.order.sellerId);
  }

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
    this.cancelRetry?.();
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
    const preferences = await this.preferences();
    if (preferences.getBool(PreferenceKeys.isLogin) !== true) return;
    const sellerId = preferences.getInt(PreferenceKeys.sellerId);
    if (sellerId === undefined) return;
    for (const kept of await this.store.ofSeller(sellerId)) {
      if (kept.refusal !== undefined) continue;
      if (!(await this.sendOne(kept))) {
        this.retryLater();
        return;
      }
    }
    this.pauseMs = FIRST_PAUSE_MS;
    await this.tellWaiting(sellerId);
  }

  /** False when the order got no answer and is to be sent again later. */
  private async sendOne(kept: KeptOrder): Promise<boolean> {
    let reply: Awaited<ReturnType<ProductOrderDataAgent["productOrder"]>>;
    const stop = new AbortController();
    this.onItsWay = { requestKey: kept.requestKey, stop };
    const upload = {
      onProgress: (progress: UploadProgress) =>
        this.events.emit({ kind: "progress", kept, progress }),
      signal: stop.signal,
    };
    try {
      const order = { ...kept.order, photo: kept.photos };
      reply = await this.agent().productOrder(order, kept.requestKey, upload);
    } catch (error) {
      debugLog(`Kept order ${kept.requestKey} not sent: ${String(error)}`);
      // Removed on its way: the seller gave up on it, and the next order may go.
      return stop.signal.aborted;
    } finally {
      this.onItsWay = undefined;
      this.events.emit({ kind: "progress", kept, progress: undefined });
    }
    if (reply.code === 200) {
      debugLog(`Kept order ${kept.requestKey} sent as order ${reply.data}`);
      await this.store.remove(kept);
      this.events.emit({ kind: "sent", kept, orderId: reply.data });
    } else {
      debugLog(`Kept order ${kept.requestKey} refused with code ${reply.code}`);
      const message = failureMessage(reply);
      await this.store.save({ ...kept, refusal: message });
      this.events.emit({ kind: "refused", kept, message });
    }
    return true;
  }

  private retryLater(): void {
    debugLog(`Kept orders tried again in ${this.pauseMs} ms`);
    this.cancelRetry = schedule(this.pauseMs, () => void this.send());
    this.pauseMs = Math.min(this.pauseMs * 2, LONGEST_PAUSE_MS);
  }

  /** Notes on the preferences whether the seller has orders waiting, and tells the listeners. */
  private async tellWaiting(sellerId: number): Promise<void> {
    const kept = await this.store.ofSeller(sellerId);
    const count = kept.filter((order) => order.refusal === undefined).length;
    markWaitingOrders(await this.preferences(), sellerId, count > 0);
    this.events.emit({ kind: "waiting", sellerId, count });
  }
}

/** The one sender of the run. */
export const outboxSender = new OutboxSender();
