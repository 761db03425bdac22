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
import { HttpClient } from "./http";
import { combineBaseUrls } from "./request_url";

export class ApiService {
  constructor(
    readonly httpClient: HttpClient,
    readonly baseUrl: string,
  ) {}

  /** The way every data agent builds its own client: the token is read first, then the base URL. */
  static configured(): ApiService {
    const headers = {
      "Content-Type": "application/json",
      Authorization: `Bearer ${authorizationToken()}`,
    };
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
    return this.post("sellers/todayPrices", { today_date: date }, "DailyPricesResponseVo");
  }

  getProductCat(): Promise<GetProductCatResponseVo> {
    return this.get("sellers/product/categories", "GetProductCatResponseVo");
  }

  getSellerProductType(productCategoryId: number): Promise<GetProductResponseVo> {
    const body = { product_category_id: productCategoryId };
    return this.post("sellers/product/type", body, "GetProductResponseVo");
  }

  /** The members given as undefined are left out of the order, never sent as null. */
  sellProductOrder(
    sellerId: number,
    productCategoryId: number,
    sellerProductTypeId: number | undefined,
    productTypeName: string,
    /** local time as YYYY-MM-DD HH:MM:SS */
    orderDate: string,
    ricePercentageOne: number | undefined,
    ricePercentageTwo: number | undefined,
    moisture: number | undefined,
    /** the weight text followed by the measurement name, e.g. "50kg" */
    weight: string,
    measurementId: number,
    totalAmount: number,
    price: number,
    address: string,
    categoryPricesId: number | undefined,
    /** 1 for "Raw", 2 for "RC" */
    exportOrLocal: number | undefined,
    remark: string,
    phoneNo: string,
    /** the Base64 text of each photo file */
    photo: string[],
  ): Promise<ProductSellOrderResponseVo> {
    const body = withoutAbsentMembers({
      seller_id: sellerId,
      product_category_id: productCategoryId,
      seller_product_type_id: sellerProductTypeId,
      product_type_name: productTypeName,
      order_date: orderDate,
      rice_percentage_one: ricePercentageOne,
      rice_percentage_two: ricePercentageTwo,
      moisture,
      weight,
      measurement_id: measurementId,
      total_amount: totalAmount,
      price,
      address,
      category_prices_id: categoryPricesId,
      export_or_local: exportOrLocal,
      remark,
      phone_no: phoneNo,
      photo,
    });
    return this.post("sellers/order/product", body, "ProductSellOrderResponseVo");
  }

  orderHistory(sellerId: number): Promise<OrderHistoryResponseVo> {
    return this.post("sellers/order/history", { seller_id: sellerId }, "OrderHistoryResponseVo");
  }

  private get<N extends ReplyRecordName>(path: string, record: N): Promise<ReplyRecord<N>> {
    return this.httpClient.send({ method: "GET", baseUrl: this._combineBaseUrls(), path, record });
  }

  private post<N extends ReplyRecordName>(
    path: string,
    body: JsonObject,
    record: N,
  ): Promise<ReplyRecord<N>> {
    const baseUrl = this._combineBaseUrls();
    return this.httpClient.send({ method: "POST", baseUrl, path, body, record });
  }

  private _combineBaseUrls(): string {
    return combineBaseUrls(this.httpClient.baseUrl, this.baseUrl);
  }
}

function withoutAbsentMembers(members: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(members).filter(([, value]) => value !== undefined));
}
