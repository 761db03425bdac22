import { ApiService } from "../../api/api_service";
import { sellOrderBodyOffThread } from "../../api/order_body_off_thread";
import type { SellOrder } from "../../api/sell_order";
import { type UploadWatch, watchedUpload } from "../../api/watched_upload";
import type { ProductSellOrderResponseVo } from "../../response_vo/product_sell_order_response_vo";
import type { ProductOrderDataAgent } from "./product_order_data_agent";

export class ProductOrderDataAgentImpl implements ProductOrderDataAgent {
  private static _singleton: ProductOrderDataAgentImpl | undefined;
  private readonly _api!: ApiService;

  /** The one instance of the run, built (with its own ApiService) at the first call. */
  constructor() {
    const existing = ProductOrderDataAgentImpl._singleton;
    // biome-ignore lint/correctness/noConstructorReturn: every `new` gives the run's one instance
    if (existing) return existing;
    this._api = ApiService.configured();
    ProductOrderDataAgentImpl._singleton = this;
  }

  /** The body is written out in a worker: ten photos make some 140 MB of Base64 text. */
  async productOrder(
    order: SellOrder,
    requestKey: string,
    upload?: UploadWatch,
  ): Promise<ProductSellOrderResponseVo> {
    const body = await sellOrderBodyOffThread(order);
    const send = upload === undefined ? undefined : watchedUpload(upload);
    return this._api.sellProductOrder(body, requestKey, send);
  }
}
