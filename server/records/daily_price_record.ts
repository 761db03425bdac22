import type { PriceBoardRow, PriceEntryRow } from "../db/price_board_store";

export function dailyPriceRecord(board: PriceBoardRow, entries: PriceEntryRow[]) {
  return {
    id: board.id,
    // The day at midnight UTC, so its UTC date is the day asked for.
    date: `${board.day}T00:00:00.000000Z`,
    remark: board.remark,
    created_at: board.created_at,
    updated_at: board.updated_at,
    today_prices: entries.map((entry) => ({
      id: entry.id,
      daily_id: entry.daily_id,
      type: entry.type,
      sell_price: entry.sell_price,
      buy_price: entry.buy_price,
      rice: entry.rice,
      remark: entry.remark,
      created_at: entry.created_at,
      updated_at: entry.updated_at,
    })),
  };
}
