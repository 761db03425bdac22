/** The API client: one operation per endpoint of the server. */
import { authorizationToken, baseURL } from "../../../const/api";
import type { DailyPricesResponseVo } from "../response_vo/daily_prices_response_vo";
import type { JsonObject } from "../response_vo/decode";
import type { GetProductCatResponseVo } from "../response_vo/get_product_cat_response_vo";
import type { GetProductResponseVo } from "../response_vo/get_product_response_vo";
import type { LoginResponseVo } from "../response_vo/login_response_vo";
import type { OrderHistoryResponseVo } from "../response_vo/order_history_response_vo";
import type { ProductSellOrderResponseVo } from "../response_vo/product_sell_order_response_vo";
import type { RegisterVo } from "../response_vo/register_vo";
import type { ReplyRecord, ReplyRecordName } from "../response_vo/reply_records";
import type { SellerTypeVo } from "../response_vo/seller_type_vo";
import { apiHeaders, DAILY_PRICES_PATH, dailyPricesBody } from "./daily_prices_request";
import { type FetchLike, HttpClient } from "./http";
import { combineBaseUrls } from "./request_url";

export class ApiService {
  constructor(
    readonly httpClient: HttpClient,
    readonly baseUrl: string,
  ) {}

  /** The way every data agent builds its own client: the token is read first, then the base URL. */
  static configured(): ApiService {
    const headers = apiHeaders(authorizationToken());
    return new ApiService(new HttpClient({ headers }), baseURL());
  }

  doLogin(phoneNo: string, password: string): Promise<LoginResponseVo> {
    return this.post("sellers/login", { phone_no: phoneNo, password }, "LoginResponseVo");
  }

  doRegister(
    name: string,
    phoneNo: string,
    password: string,
    address: string,
    sellerTypeId: number,
  ): Promise<RegisterVo> {
    const body = { name, phone_no: phoneNo, password, address, seller_type_id: sellerTypeId };
    return this.post("sellers/register", body, "RegisterVo");
  }

  getSellerType(): Promise<SellerTypeVo> {
    return this.get("sellers/type", "SellerTypeVo");
  }

  /** `date` is the day asked for, as YYYY-MM-DD. */
  dailyPrices(date: string): Promise<DailyPricesResponseVo> {
    return this.post(DAILY_PRICES_PATH, dailyPricesBody(date), "DailyPricesResponseVo");
  }

  getProductCat(): Promise<GetProductCatResponseVo> {
    return this.get("sellers/product/categories", "GetProductCatResponseVo");
  }

  getSellerProductType(productCategoryId: number): Promise<GetProductResponseVo> {
    const body = { product_category_id: productCategoryId };
    return this.post("sellers/product/type", body, "GetProductResponseVo");
  }

  /**
   * `body` is the order as `sellOrderBody` writes it; the writer comes with the code that sends
   * orders (the selling form, the outbox), so the code every start loads does not carry it, and an
   * order can be kept and sent later without fetching code at the moment the network is gone.
   * `requestKey` goes as the Idempotency-Key: the server answers a resend under the same key with
   * its first reply, so an order whose reply was lost can be sent again without a second order.
   * `send` stands in for `fetch` where the sender watches the photos leave (it comes with the
   * sender's code).
   */
  sellProductOrder(
    body: Blob,
    requestKey: string,
    send?: FetchLike,
  ): Promise<ProductSellOrderResponseVo> {
    return this.httpClient.send({
      method: "POST",
      baseUrl: this._combineBaseUrls(),
      path: "sellers/order/product",
      body,
      headers: { "Idempotency-Key": requestKey },
      record: "ProductSellOrderResponseVo",
      fetch: send,
    });
  }

  orderHistory(sellerId: number): Promise<OrderHistoryResponseVo> {
    return this.post("sellers/order/history", { seller_id: sellerId }, "OrderHistoryResponseVo", {
      largeReply: true,
    });
  }

  private get<N extends ReplyRecordName>(path: string, record: N): Promise<ReplyRecord<N>> {
    return this.httpClient.send({ method: "GET", baseUrl: this._combineBaseUrls(), path, record });
  }

  private post<N extends ReplyRecordName>(
    path: string,
    /** A JSON object, or a body already written out (the sell order's). */
    body: JsonObject | Blob,
    record: N,
    /** A seller's whole history may run to megabytes. */
    { largeReply = false } = {},
  ): Promise<ReplyRecord<N>> {
    const baseUrl = this._combineBaseUrls();
    return this.httpClient.send({ method: "POST", baseUrl, path, body, record, largeReply });
  }

  private _combineBaseUrls(): string {
    return combineBaseUrls(this.httpClient.baseUrl, this.baseUrl);
  }
}
