/*
 * Lets callers ask for one day's prices without knowing how they are fetched.
 */
import type { DailyPricesResponseVo } from "../../response_vo/daily_prices_response_vo";

export interface DailyPricesDataAgent {
  getDailyPrices(date: string): Promise<DailyPricesResponseVo>;
}
