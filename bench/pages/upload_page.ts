/**
 * What the upload figures run inside Chromium, bundled on its own: an order with every photo
 * taken in, sent as the app sends it, with its progress watched.
 */
import { ProductOrderDataAgentImpl } from "../../src/data/network/data_agent/product_order/product_order_data_agent_impl";
import { loadEnvText } from "../../src/platform/env_file";
import { madePhotos, orderWith } from "./selling_page";

export { makePhotos, takeInAll } from "./selling_page";

export interface WatchedSend {
  code: number | undefined;
  /** ms of the longest wait for news of the upload, from the first report to the last byte. */
  longestGapMs: number;
  reports: number;
  /** The body's size in bytes. */
  total: number;
}

/**
 * Sends one order carrying every photo taken in to the page's own server, between the marks
 * "send-start" and "send-end" of the page's user timing, noting when each progress report came.
 */
export async function sendWatched(): Promise<WatchedSend> {
  loadEnvText(`baseURL=${location.href}\nAPI_TOKEN=bench\n`);
  const reports: { at: number; sent: number; total: number }[] = [];
  performance.mark("send-start");
  const reply = await new ProductOrderDataAgentImpl().productOrder(
    orderWith(madePhotos()),
    "bench-key",
    { onProgress: (progress) => reports.push({ at: performance.now(), ...progress }) },
  );
  performance.mark("send-end");
  // Once the last byte has gone, nothing is left for the seller to wait for news of.
  const lastByte = reports.findIndex((report) => report.sent === report.total);
  const sending = reports.slice(0, lastByte + 1);
  const gaps = sending.slice(1).map((report, index) => report.at - sending[index].at);
  return {
    code: reply.code,
    longestGapMs: Math.max(0, ...gaps),
    reports: sending.length,
    total: reports[0]?.total ?? 0,
  };
}
