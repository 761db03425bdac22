import type { DayBoard } from "./price_days";
import { priceNumberOf } from "./price_number";
import { priceOfRice, type RiceOfBoard } from "./same_rice";

/** One day of a rice's trend that had a board listing the rice; texts as the board wrote them. */
export interface TrendDay {
  day: string;
  sellText: string;
  buyText: string;
  /** The sell price in kyat; undefined when its text is not a number. */
  sell: number | undefined;
}

/** A sell price and the day it stood at. */
export interface PriceOnDay {
  day: string;
  kyat: number;
}

export interface TrendFigures {
  lowest: PriceOnDay;
  highest: PriceOnDay;
  /** From the first sell price of the period to the last. */
  change: number;
}

/** The days of `days` (oldest first) whose board lists `rice`; days without one are left out. */
export function trendDaysOf(
  days: readonly string[],
  boards: ReadonlyMap<string, DayBoard>,
  rice: RiceOfBoard,
): TrendDay[] {
  return days.flatMap((day) => {
    const price = priceOfRice(boards.get(day) ?? [], rice);
    if (!price) return [];
    const sellText = price.sellPrice ?? "";
    return [{ day, sellText, buyText: price.buyPrice ?? "", sell: priceNumberOf(sellText) }];
  });
}

/**
 * Lowest and highest sell price (the later day where two days tie) and the change over the
 * period, from the days whose sell price is a number; undefined when none is.
 */
export function trendFiguresOf(trend: readonly TrendDay[]): TrendFigures | undefined {
  const priced = trend.flatMap(({ day, sell }) =>
    sell === undefined ? [] : [{ day, kyat: sell }],
  );
  if (priced.length === 0) return undefined;
  let lowest = priced[0];
  let highest = priced[0];
  for (const price of priced) {
    if (price.kyat <= lowest.kyat) lowest = price;
    if (price.kyat >= highest.kyat) highest = price;
  }
  return { lowest, highest, change: priced[priced.length - 1].kyat - priced[0].kyat };
}
