import { now } from "../../../../platform/clock";
import { ApiService } from "../../api/api_service";
import type { DailyPricesResponseVo } from "../../response_vo/daily_prices_response_vo";
import type { DailyPricesDataAgent } from "./daily_price_data_agent";

/** How long a request asked ahead waits for the screen that shows it before it is dropped. */
export const ASKED_AHEAD_KEPT_MS = 15_000;

interface AskedAhead {
  date: string;
  reply: Promise<DailyPricesResponseVo>;
  askedAt: number;
}

export class DailyPricesDataAgentImpl implements DailyPricesDataAgent {
  private static _singleton: DailyPricesDataAgentImpl | undefined;
  private readonly _api!: ApiService;
  private _ahead: AskedAhead | undefined;

  /** The one instance of the run, built (with its own ApiService) at the first call. */
  constructor() {
    const existing = DailyPricesDataAgentImpl._singleton;
    // biome-ignore lint/correctness/noConstructorReturn: every `new` gives the run's one instance
    if (existing) return existing;
    this._api = ApiService.configured();
    DailyPricesDataAgentImpl._singleton = this;
  }

  /** The next ask for the same day, if it comes soon, takes over a request sent ahead. */
  getDailyPrices(date: string): Promise<DailyPricesResponseVo> {
    const ahead = this._ahead;
    this._ahead = undefined;
    if (ahead?.date === date && now().getTime() - ahead.askedAt < ASKED_AHEAD_KEPT_MS) {
      return ahead.reply;
    }
    return this._api.dailyPrices(date);
  }

  /**
   * Sends the request for `date` before the screen that shows it exists (the login sends the
   * day's prices with its own request, so the board does not wait for a second round trip).
   */
  askAhead(date: string): void {
    const reply = this._api.dailyPrices(date);
    // Whoever takes it over handles a failure; nobody may, so it must not go unhandled.
    reply.catch(() => undefined);
    this._ahead = { date, reply, askedAt: now().getTime() };
  }
}
