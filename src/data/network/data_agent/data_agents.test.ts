// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../../server/testing/test_server";
import { loadEnvText } from "../../../platform/env_file";
import { ApiService } from "../api/api_service";
import { HttpClient } from "../api/http";
import { calendarDateOf } from "../response_vo/decode";
import { DailyPricesDataAgentImpl } from "./daily_prices/daily_prices_data_agent_impl";
import { GetProductCategoryDataAgentImpl } from "./get_product_category/get_product_cat_data_agent_impl";
import { GetProductTypeDataAgentImpl } from "./get_product_type/get_product_type_data_agent_impl";
import { LoginDataAgentImpl } from "./login/login_data_agent_impl";
import { ProductOrderDataAgentImpl } from "./product_order/product_order_data_agent_impl";
import { ProductOrderHistoryDataAgentImpl } from "./product_order_history/product_order_history_data_agent_impl";
import { RegisterDataAgentImpl } from "./register/register_data_agent_impl";
import { GetSellerTypeDataAgentImpl } from "./seller_type/seller_type_data_agent_impl";

// Every agent against the real stand-in server over real HTTP.
let server: TestServer;

// The server starts first because its URL and token go into the configuration, and both must be in
// place before a test builds the first agent, which keeps its ApiService from then on.
beforeAll(async () => {
  server = await startTestServer();
  loadEnvText(`baseURL=${server.url}/api/\nAPI_TOKEN=${server.settings.apiToken}\n`);
});
afterAll(() => server.stop());

/**
 * Uses the local calendar day; `toISOString` would give the UTC day, which differs for part of the
 * day in other time zones. Months count from 0, so 5 March 2024 has month 2 and gives
 * "2024-03-05".
 */
const today = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};

describe("account agents", () => {
  it("logs the demo seller in, and refuses a wrong password with 422", async () => {
    const agent = new LoginDataAgentImpl();
    const login = await agent.doLogin(server.settings.demoPhone, server.settings.demoPassword);
    expect(login.code).toBe(200);
    expect(login.data).toMatchObject({ phoneNo: server.settings.demoPhone });
    expect(login.data?.id).toEqual(expect.any(Number));
    // JSON has no date type, so a Date here shows that the reply was decoded and not just parsed.
    expect(login.data?.createdAt).toBeInstanceOf(Date);
    const refused = await agent.doLogin(server.settings.demoPhone, "wrong password");
    // A refusal resolves as a record with its own code and no data; it does not reject, so callers
    // must look at `code`.
    expect(refused).toMatchObject({ code: 422, message: expect.any(String), data: undefined });
  });

  it("lists seller types whose pictures load", async () => {
    const reply = await new GetSellerTypeDataAgentImpl().getSellerType();
    expect(reply.code).toBe(200);
    expect(reply.data.length).toBeGreaterThan(0);
    // Loading the picture shows that the URL in the record is complete and served, which the
    // record alone could not.
    const picture = await fetch(reply.data[0].photo?.originalUrl ?? "");
    expect(picture.status).toBe(200);
  });

  it("registers a new seller once, then refuses the same phone with 400", async () => {
    // The id comes from the server's own list, so the registration refers to a seller type that
    // exists.
    const [sellerType] = (await new GetSellerTypeDataAgentImpl().getSellerType()).data;
    const agent = new RegisterDataAgentImpl();
    // The first call needs a number the server does not know yet, and the second must repeat it
    // exactly.
    const phone = "09777000111";
    const first = await agent.doRegister("ကိုကို", phone, "secret123", "မန္တလေး", sellerType.id ?? 1);
    expect(first.code).toBe(200);
    expect(first.data).toMatchObject({ name: "ကိုကို", phoneNo: phone, sellerTypeId: sellerType.id });
    const again = await agent.doRegister("ကိုကို", phone, "secret123", "မန္တလေး", sellerType.id ?? 1);
    expect(again.code).toBe(400);
  });
});

describe("market price agent", () => {
  it("gives the record of the day asked for, and 422 for a malformed day", async () => {
    const agent = new DailyPricesDataAgentImpl();
    const reply = await agent.getDailyPrices(today());
    expect(reply.code).toBe(200);
    // The decoded Date is turned back into a calendar day, so the check compares days and not
    // moments.
    expect(calendarDateOf(reply.data?.date as Date)).toBe(today());
    expect(reply.data?.todayPrices.length).toBeGreaterThan(0);
    // Day, month and year are in the wrong order and parted by slashes, unlike the YYYY-MM-DD that
    // `today` gives.
    expect((await agent.getDailyPrices("05/03/2024")).code).toBe(422);
  });
});

describe("selling agents", () => {
  it("lists categories and the product types of one, and refuses an unknown category", async () => {
    const categories = await new GetProductCategoryDataAgentImpl().getProductCategory();
    expect(categories.code).toBe(200);
    const [first] = categories.data;
    const types = await new GetProductTypeDataAgentImpl().getProductType(first.id ?? 1);
    expect(types.code).toBe(200);
    expect(types.data?.products.length).toBeGreaterThan(0);
    expect(types.data?.measurements.length).toBeGreaterThan(0);
    // Relies on the server having no category with this id.
    expect((await new GetProductTypeDataAgentImpl().getProductType(987654)).code).toBe(422);
  });

  it("places a sell order with a photo and finds it in the seller's history", async () => {
    // The login supplies the seller id under which the order is placed and its history is read.
    const login = await new LoginDataAgentImpl().doLogin(
      server.settings.demoPhone,
      server.settings.demoPassword,
    );
    const sellerId = login.data?.id ?? 1;
    const [category] = (await new GetProductCategoryDataAgentImpl().getProductCategory()).data;
    // The product and the measurement both come from the form of the chosen category, so the ids
    // in the order belong together.
    const form = (await new GetProductTypeDataAgentImpl().getProductType(category.id ?? 1)).data;
    const [product] = form?.products ?? [];
    const [measurement] = form?.measurements ?? [];
    // The path is relative to the working directory, so the tests must be run from the folder that
    // holds `public`.
    const photo = new Blob([readFileSync("public/assets/images/noimage.jpeg")]);
    // The time in milliseconds sets this order apart from others in the seller's history, where it
    // is looked up by its remark.
    const remark = `integration ${Date.now()}`;
    // With no `upload` given, the agent passes no sender of its own and progress is not watched.
    // The members set to undefined are left out of the JSON body altogether, so this also covers
    // an order without percentages, moisture or a price category.
    const placed = await new ProductOrderDataAgentImpl().productOrder(
      {
        sellerId,
        productCategoryId: category.id ?? 1,
        sellerProductTypeId: product.id,
        productTypeName: "",
        orderDate: "2025-03-07 09:05:03",
        ricePercentageOne: undefined,
        ricePercentageTwo: undefined,
        moisture: undefined,
        weight: `50${measurement.name}`,
        measurementId: measurement.id ?? 1,
        totalAmount: 10,
        price: 5000,
        address: "ရန်ကုန်",
        categoryPricesId: undefined,
        exportOrLocal: 1,
        remark,
        phoneNo: "09123",
        photo: [photo],
      },
      "test-key",
    );
    expect(placed.code).toBe(200);
    expect(placed.data).toEqual(expect.any(Number));

    const history = await new ProductOrderHistoryDataAgentImpl().getOrderHistory(sellerId);
    expect(history.code).toBe(200);
    const order = history.data.find((entry) => entry.remark === remark);
    // The price and the amount were sent as the numbers 5000 and 10, but the history record holds
    // them as text.
    expect(order).toMatchObject({ price: "5000", totalAmount: "10", orderStatus: 1 });
    // Shows that a picture is served for the order; its bytes are not compared with the photo
    // sent.
    expect((await fetch(order?.photo?.originalUrl ?? "")).status).toBe(200);
  });
});

describe("the stand-in's own refusals", () => {
  it("fails a request with the wrong token as a bad response with status 401", async () => {
    // The client is built by hand because the agents hold on to the service configured with the
    // right token.
    const client = new HttpClient({
      headers: { "Content-Type": "application/json", Authorization: "Bearer nope" },
    });
    // The `catch` makes the failure a value. Had the request succeeded, the reply record would
    // land in `failure` and not match the expected kind and status.
    const failure = await new ApiService(client, `${server.url}/api/`)
      .getSellerType()
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: "badResponse", status: 401 });
  });
});

describe("singletons", () => {
  // Lists the classes and not instances: this runs while tests are collected, before `beforeAll`
  // has loaded the configuration the constructors need.
  const agents = [
    LoginDataAgentImpl,
    RegisterDataAgentImpl,
    GetSellerTypeDataAgentImpl,
    DailyPricesDataAgentImpl,
    GetProductCategoryDataAgentImpl,
    GetProductTypeDataAgentImpl,
    ProductOrderDataAgentImpl,
    ProductOrderHistoryDataAgentImpl,
  ];
  it.each(agents.map((Agent) => [Agent.name, Agent] as const))(
    "%s is built once per run",
    (_name, Agent) => {
      // `toBe` compares identity, so two separate agents with equal contents would fail.
      expect(new Agent()).toBe(new Agent());
    },
  );
});
