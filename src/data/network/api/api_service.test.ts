// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type ScriptedReplyServer,
  startScriptedReplyServer,
} from "../../../testing/scripted_reply_server";
import { ApiService } from "./api_service";
import { HttpClient } from "./http";
import { type SellOrder, sellOrderBody } from "./sell_order";

/** An order whose members that may be absent are all absent. */
const orderWithoutOptions: SellOrder = {
  sellerId: 1,
  productCategoryId: 2,
  sellerProductTypeId: undefined,
  productTypeName: "",
  orderDate: "2025-03-07 09:05:03",
  ricePercentageOne: undefined,
  ricePercentageTwo: undefined,
  moisture: undefined,
  weight: "",
  measurementId: 1,
  totalAmount: 1,
  price: 1,
  address: "a",
  categoryPricesId: undefined,
  exportOrLocal: undefined,
  remark: "",
  phoneNo: "09",
  photo: [],
};

/**
 * One server and one client serve the whole file, so the list of recorded requests is the state
 * the tests share.
 */
let server: ScriptedReplyServer;
let api: ApiService;

beforeAll(async () => {
  server = await startScriptedReplyServer();
  // Built through the constructor instead of `configured()`, so no token is read and the base URL
  // is the scripted server's, which is at hand only once its start has resolved.
  api = new ApiService(
    new HttpClient({ headers: { "Content-Type": "application/json" } }),
    server.url,
  );
});
afterAll(() => server.close());
// Empties the list in place before each test. The tests look at the first recorded request, so one
// left over from an earlier test would be checked in place of their own.
beforeEach(() => {
  server.requests.length = 0;
});

describe("the eight operations", () => {
  // Each row holds a name, a call, and the method, path and body expected of it. The calls are
  // wrapped in functions because the table is built before `beforeAll` has assigned `api`. The
  // spaces in " pw " show that a password is sent untrimmed, and the photo bytes fb ff become
  // "+/8=", which pins the standard Base64 alphabet with its padding.
  it.each([
    [
      "doLogin",
      () => api.doLogin("09 1", " pw "),
      "POST",
      "sellers/login",
      { phone_no: "09 1", password: " pw " },
    ],
    [
      "doRegister",
      () => api.doRegister("n", "09", "p", "a", 3),
      "POST",
      "sellers/register",
      { name: "n", phone_no: "09", password: "p", address: "a", seller_type_id: 3 },
    ],
    ["getSellerType", () => api.getSellerType(), "GET", "sellers/type", undefined],
    [
      "dailyPrices",
      () => api.dailyPrices("2024-03-05"),
      "POST",
      "sellers/todayPrices",
      { today_date: "2024-03-05" },
    ],
    ["getProductCat", () => api.getProductCat(), "GET", "sellers/product/categories", undefined],
    [
      "getSellerProductType",
      () => api.getSellerProductType(4),
      "POST",
      "sellers/product/type",
      { product_category_id: 4 },
    ],
    [
      "sellProductOrder",
      async () =>
        api.sellProductOrder(
          await sellOrderBody({
            sellerId: 1,
            productCategoryId: 2,
            sellerProductTypeId: 3,
            productTypeName: "",
            orderDate: "2025-03-07 09:05:03",
            ricePercentageOne: 60,
            ricePercentageTwo: 40,
            moisture: 14,
            weight: "50kg",
            measurementId: 5,
            totalAmount: 10,
            price: 5000,
            address: "a",
            categoryPricesId: 6,
            exportOrLocal: 1,
            remark: "r",
            phoneNo: "09",
            photo: [new Blob(["ABC"]), new Blob([new Uint8Array([0xfb, 0xff])])],
          }),
          "test-key",
        ),
      "POST",
      "sellers/order/product",
      {
        seller_id: 1,
        product_category_id: 2,
        seller_product_type_id: 3,
        product_type_name: "",
        order_date: "2025-03-07 09:05:03",
        rice_percentage_one: 60,
        rice_percentage_two: 40,
        moisture: 14,
        weight: "50kg",
        measurement_id: 5,
        total_amount: 10,
        price: 5000,
        address: "a",
        category_prices_id: 6,
        export_or_local: 1,
        remark: "r",
        phone_no: "09",
        photo: ["QUJD", "+/8="],
      },
    ],
    ["orderHistory", () => api.orderHistory(7), "POST", "sellers/order/history", { seller_id: 7 }],
  ])("%s sends %s %s", async (_name, call, method, path, body) => {
    // A call that rejects fails its row here, before the request is looked at.
    await call();
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.url).toBe(`/api/${path}`);
    // The body is compared as text, so the order of the members counts as well as their names and
    // values. A GET is recorded with an empty text.
    if (body === undefined) expect(request.body).toBe("");
    else expect(request.body).toBe(JSON.stringify(body));
  });

  it("sends an empty photo list as an empty array", async () => {
    await api.sellProductOrder(
      await sellOrderBody({ ...orderWithoutOptions, photo: [] }),
      "test-key",
    );
    // Only the photo member is looked at: with nothing to write it must still be there as [],
    // neither left out nor null.
    expect(JSON.parse(server.requests[0].body).photo).toEqual([]);
  });

  it("writes each photo as the Base64 of its bytes, whatever they hold", async () => {
    await api.sellProductOrder(
      await sellOrderBody({
        ...orderWithoutOptions,
        photo: [new Blob(['a"\\b']), new Blob(["A"])],
      }),
      "test-key",
    );
    // The first photo is the four bytes a, quote, backslash, b. Three of them fill "YSJc" and the
    // last gives "Yg==". Quote and backslash would need escaping in JSON if written raw, but as
    // Base64 they do not.
    expect(JSON.parse(server.requests[0].body).photo).toEqual(["YSJcYg==", "QQ=="]);
  });
});
