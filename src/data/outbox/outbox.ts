import type { UploadProgress } from "../network/api/watched_upload";
import type { KeptOrder } from "./sell_order_outbox";

/** What happened to the kept orders, for the screens to tell the seller. */
export type OutboxEvent =
  /** A kept order reached the server and is gone from the phone; `orderId` is the reply's data. */
  | { kind: "sent"; kept: KeptOrder; orderId: unknown }
  /** The server refused a kept order; it stays on the phone, with `message`, and is not resent. */
  | { kind: "refused"; kept: KeptOrder; message: string }
  /**
   * A kept order is on its way: how much of it has left, many times a second; undefined once the
   * send has ended, whichever way (the events above tell how).
   */
  | { kind: "progress"; kept: KeptOrder; progress: UploadProgress | undefined }
  /** A seller's kept orders changed; `count` still wait to be sent. */
  | { kind: "waiting"; sellerId: number; count: number };

/**
 * The sell orders kept on the phone until they can be sent. The phone's own outbox is
 * `outboxSender`; holders take it in their constructors, so tests hand in another.
 */
export interface Outbox {
  /** Keeps the order on the phone, then tries to send it at once. */
  keep(kept: KeptOrder): Promise<void>;
  /** Drops an order the seller gave up on, stopping it if it is on its way. */
  remove(kept: KeptOrder): Promise<void>;
  /** One seller's kept orders, oldest first: waiting, or refused. */
  ordersOf(sellerId: number): Promise<KeptOrder[]>;
  /** Sends whatever waits now, and from then on whenever the phone comes back online. */
  start(): Promise<void>;
  /** Returns the function that stops listening. */
  listen(listener: (event: OutboxEvent) => void): () => void;
}
