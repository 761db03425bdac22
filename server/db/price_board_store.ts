import type Database from "better-sqlite3";

export interface PriceBoardRow {
  id: number;
  /** "YYYY-MM-DD" */
  day: string;
  remark: string;
  created_at: string;
  updated_at: string;
}

export interface PriceEntryRow {
  id: number;
  daily_id: number;
  type: string;
  sell_price: string;
  buy_price: string;
  rice: string;
  remark: string;
  created_at: string;
  updated_at: string;
}

export interface NewPriceEntry {
  type: string;
  sellPrice: string;
  buyPrice: string;
  rice: string;
  remark: string;
}

export interface NewPriceBoard {
  day: string;
  remark: string;
  entries: NewPriceEntry[];
  createdAt: string;
}

export type PriceBoardStore = ReturnType<typeof createPriceBoardStore>;

export function createPriceBoardStore(db: Database.Database) {
  const board = db.prepare<[string], PriceBoardRow>("SELECT * FROM daily_prices WHERE day = ?");
  const entries = db.prepare<[number], PriceEntryRow>(`
    SELECT id, daily_id, type, sell_price, buy_price, rice, remark, created_at, updated_at
    FROM today_prices WHERE daily_id = ? ORDER BY position, id`);
  const insertBoard = db.prepare(`
    INSERT INTO daily_prices (day, remark, created_at, updated_at)
    VALUES (@day, @remark, @createdAt, @createdAt)`);
  const insertEntry = db.prepare(`
    INSERT INTO today_prices (daily_id, type, sell_price, buy_price, rice, remark, position,
                              created_at, updated_at)
    VALUES (@dailyId, @type, @sellPrice, @buyPrice, @rice, @remark, @position, @createdAt,
            @createdAt)`);

  return {
    boardOf: (day: string): PriceBoardRow | undefined => board.get(day),
    entriesOf: (dailyId: number): PriceEntryRow[] => entries.all(dailyId),
    hasBoard: (day: string): boolean => board.get(day) !== undefined,

    add: db.transaction((newBoard: NewPriceBoard): void => {
      const { entries: newEntries, ...row } = newBoard;
      const dailyId = Number(insertBoard.run(row).lastInsertRowid);
      newEntries.forEach((entry, position) => {
        insertEntry.run({ ...entry, dailyId, position, createdAt: newBoard.createdAt });
      });
    }),
  };
}
