import { ApiService } from "../../api/api_service";
import type { GetProductCatResponseVo } from "../../response_vo/get_product_cat_response_vo";
import type { GetProductCategoryDataAgent } from "./get_product_cat_data_agent";

export class GetProductCategoryDataAgentImpl implements GetProductCategoryDataAgent {
  private static _singleton: GetProductCategoryDataAgentImpl | undefined;
  private readonly _api!: ApiService;

  /** The one instance of the run, built (with its own ApiService) at the first call. */
  constructor() {
    const existing = GetProductCategoryDataAgentImpl._singleton;
    // biome-ignore lint/correctness/noConstructorReturn: every `new` gives the run's one instance
    if (existing) return existing;
    this._api = ApiService.configured();
    GetProductCategoryDataAgentImpl._singleton = this;
  }

  getProductCategory(): Promise<GetProductCatResponseVo> {
    return this._api.getProductCat();
  }
}
