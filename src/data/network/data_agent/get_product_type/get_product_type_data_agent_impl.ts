import { ApiService } from "../../api/api_service";
import type { GetProductResponseVo } from "../../response_vo/get_product_response_vo";
import type { GetProductTypeDataAgent } from "./get_product_type_data_agent";

export class GetProductTypeDataAgentImpl implements GetProductTypeDataAgent {
  private static _singleton: GetProductTypeDataAgentImpl | undefined;
  private readonly _api!: ApiService;

  /** The one instance of the run, built (with its own ApiService) at the first call. */
  constructor() {
    const existing = GetProductTypeDataAgentImpl._singleton;
    // biome-ignore lint/correctness/noConstructorReturn: every `new` gives the run's one instance
    if (existing) return existing;
    this._api = ApiService.configured();
    GetProductTypeDataAgentImpl._singleton = this;
  }

  getProductType(productCategoryId: number): Promise<GetProductResponseVo> {
    return this._api.getSellerProductType(productCategoryId);
  }
}
