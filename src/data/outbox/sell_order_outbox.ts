import { phoneDelete, phonePut, phoneValues } from "../../platform/phone_store";
import type { SellOrder } from "../network/api/sell_order";

/**
 * A sell order kept on the phone until it can be sent: every member as it would have gone, its
 * photos as the files the seller picked, and the Idempotency-Key it is always sent under.
 */
export interface KeptOrder {
  requestKey: string;
  /** When it was kept, in milliseconds; orders go out in this order. */
  keptAt: number;
  order: Omit<SellOrder, "photo">;
  /** The product as the seller chose it, for the history: the order itself carries only its id. */
  productName: string;
  photos: readonly Blob[];
  /** The server's message once it refused the order; a refused order is not sent again. */
  refusal?: string;
}

/** Where kept orders lie while they wait; the phone's is `keptOrdersOnPhone`. */
export interface KeptOrderStore {
  save(kept: KeptOrder): Promise<void>;
  remove(kept: KeptOrder): Promise<void>;
  /** One seller's kept orders, oldest first; no other seller's. */
  ofSeller(sellerId: number): Promise<KeptOrder[]>;
}

type StoreKey = [number, number, string];

const storeKey = (kept: KeptOrder): StoreKey => [kept.order.sellerId, kept.keptAt, kept.requestKey];

/** The phone's IndexedDB, keyed so that a seller's orders sort by the time they were kept. */
export const keptOrdersOnPhone: KeptOrderStore = {
  save: (kept) => phonePut("outbox", storeKey(kept), kept),
  remove: (kept) => phoneDelete("outbox", storeKey(kept)),
  // An array key sorts after every number, so [id, []] closes the range of this seller's keys.
  ofSeller: (sellerId) => phoneValues("outbox", IDBKeyRange.bound([sellerId], [sellerId, []])),
};

/** A random (version 4) UUID; crypto.randomUUID needs a secure page, which a LAN address is not. */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
