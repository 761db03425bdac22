import type { TodayPrice } from "../../data/network/response_vo/daily_prices_response_vo";
import type { DayBoard } from "./price_days";
import { priceNumberOf, signedChangeText } from "./price_number";
import { priceOfRice, riceOf } from "./same_rice";

/**
 * Each entry's change of sell price from the board of the day before ("+100 ▲", "-1,500 ▼",
 * "0"); an entry is left out when the day before had no board or no such rice, or when either
 * sell price is not a number.
 */
export function changesFromDayBefore(
  board: readonly TodayPrice[],
  dayBefore: DayBoard,
): Map<TodayPrice, string> {
  const changes = new Map<TodayPrice, string>();
  if (dayBefore === null) return changes;
  for (const price of board) {
    const today = priceNumberOf(price.sellPrice);
    const before = priceNumberOf(priceOfRice(dayBefore, riceOf(price))?.sellPrice);
    if (today !== undefined && before !== undefined) {
      changes.set(price, signedChangeText(today - before));
    }
  }
  return changes;
}
