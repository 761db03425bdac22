// A large reply in Chromium: fetched by the real client modules (served by Vite's dev server, as
// the built app has no screen yet that asks for one), parsed and decoded in the JSON worker.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi, callApiText, DEMO_LOGIN, type Phone, type StandInServer } from "./harness";
import { standInPerFile } from "./stand_in_per_file";

const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const LARGE_REPLY_CHARS = 50 * 1024;

interface PageOutcome {
  code: number;
  orders: number;
  remarks: (string | undefined)[];
  photoCreatedAtIsDate: boolean;
  /** `__jsonWorkerStats.parsedInWorker` after the large reply, and after a short one */
  afterHistory: number;
  afterShortReply: number;
}

const standIn = standInPerFile();
let server: StandInServer;
let vite: ViteDevServer;
let phone: Phone;
let sellerId: number;
const workerLines: string[] = [];

/** Orders the demo seller until the history reply is well past the large-reply threshold. */
async function fillHistory(): Promise<number> {
  const login = await callApi(server, "sellers/login", {
    phone_no: DEMO_LOGIN.phone,
    password: DEMO_LOGIN.password,
  });
  const id: number = login.data.id;
  const photo = readFileSync(join(REPO_ROOT, "public/assets/images/noimage.jpeg")).toString(
    "base64",
  );
  const order = (index: number) => ({
    seller_id: id,
    product_category_id: 1,
    product_type_name: "ဆန်အမျိုးအစားသစ်",
    order_date: "2025-03-07 09:05:03",
    weight: "50",
    measurement_id: 1,
    total_amount: index + 1,
    price: 5000,
    address: "ရန်ကုန်",
    remark: `order ${index}`,
    phone_no: "09123456789",
    photo: index < 3 ? [photo] : [],
  });
  const historyLength = async () =>
    (await callApiText(server, "sellers/order/history", { seller_id: id })).length;
  let placed = 0;
  while ((await historyLength()) < LARGE_REPLY_CHARS + 10_000) {
    for (let batch = 0; batch < 40; batch++)
      await callApi(server, "sellers/order/product", order(placed++));
  }
  return id;
}

beforeAll(async () => {
  server = standIn.server;
  sellerId = await fillHistory();
  vite = await createServer({
    root: REPO_ROOT,
    logLevel: "silent",
    server: { host: "127.0.0.1", port: 0, strictPort: true },
  });
  await vite.listen();
  const [url] = vite.resolvedUrls?.local ?? [];
  // A plain file of the dev server's origin: no app code runs, the test imports what it needs.
  phone = await standIn.openPhone({ url: `${url}assets/.env` });
  phone.page.on("console", (message) => {
    if (message.text().startsWith("JSON worker")) workerLines.push(message.text());
  });
});

afterAll(async () => {
  await vite?.close();
});

describe("a large reply in the browser", () => {
  it("is parsed and decoded in the worker and arrives whole, in several messages", async () => {
    // A text, not a function: the test runner would rewrite import() inside a function body.
    const outcome: PageOutcome = await phone.page.evaluate(`(async () => {
      const { loadEnvText } = await import("/src/platform/env_file.ts");
      loadEnvText(${JSON.stringify(`baseURL=${server.apiUrl}\nAPI_TOKEN=${server.apiToken}\n`)});
      const { ProductOrderHistoryDataAgentImpl } = await import(
        "/src/data/network/data_agent/product_order_history/product_order_history_data_agent_impl.ts"
      );
      const { GetSellerTypeDataAgentImpl } = await import(
        "/src/data/network/data_agent/seller_type/seller_type_data_agent_impl.ts"
      );
      const history = await new ProductOrderHistoryDataAgentImpl().getOrderHistory(${sellerId});
      const afterHistory = globalThis.__jsonWorkerStats.parsedInWorker;
      await new GetSellerTypeDataAgentImpl().getSellerType();
      const withPhoto = history.data.find((order) => order.photo);
      return {
        code: history.code,
        orders: history.data.length,
        remarks: history.data.map((order) => order.remark),
        photoCreatedAtIsDate: withPhoto?.photo?.createdAt instanceof Date,
        afterHistory,
        afterShortReply: globalThis.__jsonWorkerStats.parsedInWorker,
      };
    })()`);

    const expected = await callApiText(server, "sellers/order/history", { seller_id: sellerId });
    const orders: { remark: string | null }[] = JSON.parse(expected).data;
    expect(expected.length).toBeGreaterThanOrEqual(LARGE_REPLY_CHARS);
    expect(outcome).toMatchObject({ code: 200, orders: orders.length, photoCreatedAtIsDate: true });
    expect(outcome.remarks).toEqual(orders.map((order) => order.remark ?? undefined));
    expect(outcome.afterHistory).toBe(1);
    expect(outcome.afterShortReply).toBe(1);
    expect(workerLines).toHaveLength(1);
    const [, messages] = workerLines[0].match(/in (\d+) messages/) ?? [];
    expect(Number(messages)).toBeGreaterThan(1);
    // The plain file opened has no icon of its own; anything else logged as an error counts.
    expect(phone.consoleErrors.filter((line) => !line.includes("/favicon.ico"))).toEqual([]);
  });
});
