/**
 * What the selling figures run inside Chromium, bundled on its own: the app's own photo encoder
 * and API client, and the page's side of each measurement.
 */
import { ApiService } from "../../src/data/network/api/api_service";
import { HttpClient } from "../../src/data/network/api/http";
import { type SellOrder, sellOrderBody } from "../../src/data/network/api/sell_order";
import { keptOrdersOnPhone, newRequestKey } from "../../src/data/outbox/sell_order_outbox";
import { base64OfFile } from "../../src/platform/base64_file";

let photos: Blob[] = [];
let texts: string[] = [];

/** Random bytes, so nothing downstream can take a short cut on repeated content. */
export function makePhotos(count: number, size: number): void {
  photos = Array.from({ length: count }, () => {
    const bytes = new Uint8Array(size);
    for (let at = 0; at < size; at += 65536) {
      crypto.getRandomValues(bytes.subarray(at, Math.min(size, at + 65536)));
    }
    return new Blob([bytes], { type: "image/jpeg" });
  });
}

/**
 * The app's encoder over the first `count` photos, one after the other as the intake runs them,
 * while a message the page keeps sending itself measures the longest task: it comes back as soon
 * as the running task ends.
 */
export async function appIntake(
  count: number,
): Promise<{ encodeMs: number; longestTaskMs: number }> {
  let encodeMs = 0;
  const longestTaskMs = await longestTaskDuring(async () => {
    const start = performance.now();
    for (const photo of photos.slice(0, count)) await base64OfFile(photo);
    encodeMs = performance.now() - start;
  });
  return { encodeMs, longestTaskMs };
}

/** The longest task while `work` runs, by a message the page keeps sending itself. */
async function longestTaskDuring(work: () => Promise<void>): Promise<number> {
  let longest = 0;
  let last = performance.now();
  let probing = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const at = performance.now();
    longest = Math.max(longest, at - last);
    last = at;
    if (probing) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await work();
  probing = false;
  channel.port1.close();
  return longest;
}

/**
 * Keeps an order with every photo on the phone, as the outbox does when there is no connection,
 * and gives the longest task meanwhile; the kept order is removed again afterwards.
 */
export async function keepOrder(): Promise<number> {
  const { photo: _, ...order } = orderWith([]);
  const kept = { requestKey: newRequestKey(), keptAt: Date.now(), order, productName: "", photos };
  const longest = await longestTaskDuring(() => keptOrdersOnPhone.save(kept));
  await keptOrdersOnPhone.remove(kept);
  return longest;
}

/**
 * The browser's own encoder over the same bytes: `readMs` includes reading them out of the files
 * (which no encoder can skip), `encodeMs` is the encoding of the bytes alone.
 */
export async function nativeEncode(count: number): Promise<{ readMs: number; encodeMs: number }> {
  let encodeMs = 0;
  const start = performance.now();
  for (const photo of photos.slice(0, count)) {
    const bytes = new Uint8Array(await photo.arrayBuffer());
    const encodeStart = performance.now();
    (bytes as Uint8Array & { toBase64(): string }).toBase64();
    encodeMs += performance.now() - encodeStart;
  }
  return { readMs: performance.now() - start, encodeMs };
}

/** The way phones without the native encoder take: the file reader's data URL. */
export async function fileReaderMs(count: number): Promise<number> {
  const start = performance.now();
  for (const photo of photos.slice(0, count)) {
    await new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = resolve;
      reader.readAsDataURL(photo);
    });
  }
  return performance.now() - start;
}

/** Takes every photo in, as the form does before an order with all of them leaves. */
export async function takeInAll(): Promise<number> {
  texts = [];
  for (const photo of photos) texts.push(await base64OfFile(photo));
  return texts.reduce((sum, text) => sum + text.length, 0);
}

/** Sends one order carrying every photo taken in to the page's own server; gives the reply code. */
export async function sendOrder(): Promise<number | undefined> {
  const client = new HttpClient({ headers: { "Content-Type": "application/json" } });
  const reply = await new ApiService(client, location.href).sellProductOrder(
    await sellOrderBody(orderWith(photos)),
    "test-key",
  );
  texts = [];
  return reply.code;
}

/** The photos made by `makePhotos`. */
export function madePhotos(): Blob[] {
  return photos;
}

export function orderWith(photo: Blob[]): SellOrder {
  return {
    sellerId: 1,
    productCategoryId: 1,
    sellerProductTypeId: 1,
    productTypeName: "",
    orderDate: "2025-03-07 09:05:03",
    ricePercentageOne: 60,
    ricePercentageTwo: 40,
    moisture: 14,
    weight: "50ကီလို",
    measurementId: 1,
    totalAmount: 10,
    price: 5000,
    address: "ရန်ကုန်",
    categoryPricesId: 1,
    exportOrLocal: 1,
    remark: "",
    phoneNo: "09123456789",
    photo,
  };
}
