// What a large reply costs the page. The worker parses and decodes; the page only receives the
// result, either as one structured clone (one long task) or as a skeleton plus slices (many short
// tasks). The longest task of a sliced hand-back is the clone of its largest slice.
import { decodeReplyText } from "../../src/data/network/api/reply_text";
import { detachSlices } from "../../src/platform/json_worker_slices";
import { type BenchFigure, type FigureResult, median } from "../figure";
import { alternate } from "../support/alternate";

const ORDERS = 6_000;
const RUNS = 15;

/**
 * Gives the reply as JSON text rather than as objects, because measure() puts it through
 * decodeReplyText before anything is cloned.
 */
function historyReplyText(): string {
  // Every row gets a photo record of its own. The padding keeps the uuid at one length: n = 7 ends
  // in "000000000007".
  const photo = (n: number) => ({
    id: n,
    model_type: "order",
    model_id: n,
    uuid: `a1b2c3d4-0000-4000-8000-${String(n).padStart(12, "0")}`,
    collection_name: "photo",
    name: `order-${n}`,
    file_name: `order-${n}.jpg`,
    mime_type: "image/jpeg",
    disk: "public",
    conversions_disk: "public",
    size: 123_456,
    manipulations: [],
    custom_properties: [],
    generated_conversions: { thumb: false, preview: false },
    responsive_images: [],
    order_column: 1,
    created_at: "2024-01-31T10:20:30.000000Z",
    updated_at: "2024-01-31T10:20:30.000000Z",
    url: `http://localhost:8080/media/order-${n}.jpg`,
    thumbnail: `http://localhost:8080/media/order-${n}.jpg`,
    preview: `http://localhost:8080/media/order-${n}.jpg`,
    original_url: `http://localhost:8080/media/order-${n}.jpg`,
    preview_url: `http://localhost:8080/media/order-${n}.jpg`,
  });
  const data = Array.from({ length: ORDERS }, (_, n) => ({
    order_date: "2024-03-05 09:05:03",
    seller_name: "ဦးအောင်မြင့်",
    product_type: "ရွှေဘိုပေါ်ဆန်း",
    product_category: "ဆန်",
    rice_percentage_one: "82",
    rice_percentage_two: "18",
    moisture: "14",
    weight: "50ကီလို",
    total_amount: "200",
    price: "118000",
    address: "အမှတ် ၁၂၊ ဗိုလ်ချုပ်လမ်း၊ ရန်ကုန်",
    category_price_name: "လက်ငင်းဈေး",
    order_status: n % 2 === 0 ? 1 : 2,
    status_name: n % 2 === 0 ? "စောင့်ဆိုင်းဆဲ" : "အောင်မြင်ပြီး",
    photo: photo(n),
    remark: "ဆန်အရည်အသွေး ကောင်းပါသည်",
    phone_no: "09123456789",
  }));
  return JSON.stringify({ code: 200, message: "အော်ဒါ မှတ်တမ်းများ", data });
}

/** How long one call of `work` takes, in milliseconds. */
function timed(work: () => unknown): () => Promise<number> {
  // Nothing runs until the returned function is called. `work` has to be synchronous: its result
  // is dropped without an await, so a promise would be timed only up to its creation.
  return async () => {
    const started = performance.now();
    work();
    return performance.now() - started;
  };
}

export const figures: BenchFigure[] = [
  {
    name: `longest page task handing back a ${ORDERS.toLocaleString("en-US")}-order history`,
    async measure(): Promise<FigureResult> {
      const text = historyReplyText();
      const decoded = decodeReplyText(text, "OrderHistoryResponseVo");
      // The slices are cut from a copy, so `decoded` stays whole for the baseline clone whatever
      // the cutting does to its argument.
      const slices = detachSlices(structuredClone(decoded));
      // JSON length stands in for the cost of a clone. On a tie the earlier slice stays, and with
      // no slices at all reduce() throws, having no initial value.
      const largest = slices.reduce((a, b) =>
        JSON.stringify(b).length > JSON.stringify(a).length ? b : a,
      );
      // Parsing, decoding and slicing are already done here, so both timings hold nothing but a
      // structuredClone call.
      const times = await alternate(RUNS, {
        sliced: timed(() => structuredClone(largest)),
        whole: timed(() => structuredClone(decoded)),
      });
      // With a whole clone of 80 ms, the largest slice may take at most 20 ms to meet the 0.25
      // limit.
      return {
        value: median(times.sliced),
        unit: "ms",
        baseline: { label: "one clone of the whole record", value: median(times.whole) },
        goal: { kind: "ratio ≤", limit: 0.25 },
        note: `${(text.length / 1e6).toFixed(1)} M characters, ${slices.length} slices`,
      };
    },
  },
];
