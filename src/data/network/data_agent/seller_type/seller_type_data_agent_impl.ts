import { ApiService } from "../../api/api_service";
import type { SellerTypeVo } from "../../response_vo/seller_type_vo";
import type { GetSellerTypeDataAgent } from "./seller_type_data_agent";

export class GetSellerTypeDataAgentImpl implements GetSellerTypeDataAgent {
  private static _singleton: GetSellerTypeDataAgentImpl | undefined;
  private readonly _api!: ApiService;

  /** The one instance of the run, built (with its own ApiService) at the first call. */
  constructor() {
    const existing = GetSellerTypeDataAgentImpl._singleton;
    // biome-ignore lint/correctness/noConstructorReturn: every `new` gives the run's one instance
    if (existing) return existing;
    this._api = ApiService.configured();
    GetSellerTypeDataAgentImpl._singleton = this;
  }

  getSellerType(): Promise<SellerTypeVo> {
    return this._api.getSellerType();
  }
}
