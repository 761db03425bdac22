import { shiftDay } from "../calendar";
import type { PriceBoardStore } from "../db/price_board_store";
import { priceBoardOf } from "./price_board";

/**
 * The boards look back this many days, today included: today and the 60 days before it, so a
 * month's trend can be read from any day of the last month.
 */
export const PRICE_BOARD_DAYS = 61;

/**
 * Adds the boards missing for the last days up to `today`, so that a database that has been
 * kept for weeks still has the board of the day it is used on.
 */
export function addMissingPriceBoards(store: PriceBoardStore, today: string): void {
  for (let back = PRICE_BOARD_DAYS - 1; back >= 0; back--) {
    const day = shiftDay(today, -back);
    if (!store.hasBoard(day)) store.add(priceBoardOf(day));
  }
}
