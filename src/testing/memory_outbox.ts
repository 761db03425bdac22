import type { Outbox, OutboxEvent } from "../data/outbox/outbox";
import type { KeptOrder } from "../data/outbox/sell_order_outbox";
import { EventChannel } from "../platform/event_channel";

/**
 * An outbox that keeps its orders in a list and sends nothing by itself: a test says what
 * happens to them with `report`.
 */
export class MemoryOutbox implements Outbox {
  orders: KeptOrder[] = [];
  starts = 0;
  private readonly events = new EventChannel<OutboxEvent>();

  async keep(kept: KeptOrder): Promise<void> {
    this.orders = [...this.orders, kept];
    this.reportWaiting(kept.order.sellerId);
  }

  async remove(kept: KeptOrder): Promise<void> {
    this.orders = this.orders.filter((order) => order.requestKey !== kept.requestKey);
    this.reportWaiting(kept.order.sellerId);
  }

  async ordersOf(sellerId: number): Promise<KeptOrder[]> {
    return this.orders.filter((kept) => kept.order.sellerId === sellerId);
  }

  async start(): Promise<void> {
    this.starts++;
  }

  listen(listener: (event: OutboxEvent) => void): () => void {
    return this.events.listen(listener);
  }

  /** As the phone's outbox would: a sent order leaves the list, a refused one carries its words. */
  report(event: OutboxEvent): void {
    if (event.kind === "sent") {
      this.orders = this.orders.filter((kept) => kept.requestKey !== event.kept.requestKey);
    } else if (event.kind === "refused") {
      this.orders = this.orders.map((kept) =>
        kept.requestKey === event.kept.requestKey ? { ...kept, refusal: event.message } : kept,
      );
    }
    this.events.emit(event);
  }

  private reportWaiting(sellerId: number): void {
    const count = this.orders.filter(
      (kept) => kept.order.sellerId === sellerId && kept.refusal === undefined,
    ).length;
    this.events.emit({ kind: "waiting", sellerId, count });
  }
}
