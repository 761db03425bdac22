import type { TodayPrice } from "../../data/network/response_vo/daily_prices_response_vo";

/** Which rice of the board a price entry is: its type and its rice, "" where absent. */
export interface RiceOfBoard {
  type: string;
  rice: string;
}

export function riceOf(price: TodayPrice): RiceOfBoard {
  return { type: price.type ?? "", rice: price.rice ?? "" };
}

/** Entries of two boards (or an alert) speak of the same rice when type and rice both match. */
export function isSameRice(price: TodayPrice, rice: RiceOfBoard): boolean {
  return (price.type ?? "") === rice.type && (price.rice ?? "") === rice.rice;
}

/** The entry of `board` for `rice`; a board that lists it twice counts its first line. */
export function priceOfRice(
  board: readonly TodayPrice[],
  rice: RiceOfBoard,
): TodayPrice | undefined {
  return board.find((price) => isSameRice(price, rice));
}
