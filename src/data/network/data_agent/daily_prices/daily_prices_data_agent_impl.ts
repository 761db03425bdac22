import { ApiService } from "../../api/api_service";
import type { DailyPricesResponseVo } from "../../response_vo/daily_prices_response_vo";
import type { DailyPricesDataAgent } from "./daily_price_data_agent";

export class DailyPricesDataAgentImpl implements DailyPricesDataAgent {
  private static _singleton: DailyPricesDataAgentImpl | undefined;
  private readonly _api!: ApiService;

  /** The one instance of the run, built (with its own ApiService) at the first call. */
  constructor() {
    const existing = DailyPricesDataAgentImpl._singleton;
    // biome-ignore lint/correctness/noConstructorReturn: every `new` gives the run's one instance
    if (existing) return existing;
    this._api = ApiService.configured();
    DailyPricesDataAgentImpl._singleton = this;
  }

  getDailyPrices(date: string): Promise<DailyPricesResponseVo> {
    return this._api.dailyPrices(date);
  }
}
