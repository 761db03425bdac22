import type { TodayPrice } from "../../data/network/response_vo/daily_prices_response_vo";
import type { PriceAlert } from "../../data/price_alerts/price_alerts";
import type { SystemNotice } from "../../platform/system_notices";
import { groupedKyat, priceNumberOf } from "./price_number";
import { priceOfRice } from "./same_rice";

/** A board whose sell price of a rice went past the limit of one of the seller's alerts. */
export interface AlertCrossing {
  rice: string;
  day: string;
  /** The sell price as the board wrote it. */
  sellText: string;
  direction: "above" | "below";
  /** The alert's limit in kyat, written as the boards write prices. */
  limitText: string;
}

/** The alerts that the board of `day` sets off: a sell price above an upper limit or below a lower one. */
export function alertCrossingsOf(
  alerts: readonly PriceAlert[],
  day: string,
  board: readonly TodayPrice[],
): AlertCrossing[] {
  return alerts.flatMap((alert) => {
    const price = priceOfRice(board, alert);
    const kyat = priceNumberOf(price?.sellPrice);
    if (price === undefined || kyat === undefined) return [];
    const crossing = { rice: alert.rice || alert.type, day, sellText: price.sellPrice ?? "" };
    const crossings: AlertCrossing[] = [];
    if (alert.above !== undefined && kyat > alert.above) {
      crossings.push({ ...crossing, direction: "above", limitText: groupedKyat(alert.above) });
    }
    if (alert.below !== undefined && kyat < alert.below) {
      crossings.push({ ...crossing, direction: "below", limitText: groupedKyat(alert.below) });
    }
    return crossings;
  });
}

const PASSED = { above: "ထက် ကျော်သွားပါပြီ", below: "ထက် ကျသွားပါပြီ" } as const;

/** The day, the price and the limit of a crossing, as the banner and the notification word them. */
export function crossingWords({ day, sellText, direction, limitText }: AlertCrossing): string {
  return `${day} ရောင်းဈေး ${sellText} ကျပ်၊ ${limitText} ကျပ်${PASSED[direction]}`;
}

/** The phone's notification of a crossing: one per rice, day and direction. */
export function crossingNotice(crossing: AlertCrossing): SystemNotice {
  const { rice, day, direction } = crossing;
  return {
    title: rice,
    body: crossingWords(crossing),
    tag: `price-alert ${rice} ${day} ${direction}`,
  };
}
