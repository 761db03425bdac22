/*
 * Stores one price board per day with its lines, and answers repeated reads from memory. Reads go
 * to a map first and to the database on a miss, while adding a board writes the board and its
 * lines in one transaction. The maps belong to one store and are not emptied as days pass, so a
 * direct edit in the database to a board already read stays unseen until a new store is created.
 */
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
  /**
   * The id of the PriceBoardRow that this line belongs to.
   */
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
  /**
   * The order of the array is kept: each entry's index is stored as its position.
   */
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

  // Every client reads the day's board at every start, and a board never changes once it has been
  // added: boards that exist are read from the file once. A day without a board is asked anew.
  const boardsByDay = new Map<string, PriceBoardRow>();
  // Unlike a missing day, an empty result is remembered too. Callers get the cached array itself,
  // so changing it would change later answers.
  const entriesByBoard = new Map<number, PriceEntryRow[]>();
  const boardOf = (day: string): PriceBoardRow | undefined => {
    let found = boardsByDay.get(day);
    if (found === undefined) {
      found = board.get(day);
      if (found !== undefined) boardsByDay.set(day, found);
    }
    return found;
  };
  const entriesOf = (dailyId: number): PriceEntryRow[] => {
    let found = entriesByBoard.get(dailyId);
    if (found === undefined) {
      found = entries.all(dailyId);
      entriesByBoard.set(dailyId, found);
    }
    return found;
  };

  return {
    boardOf,
    entriesOf,
    // Goes through the cache as well, so a check that finds a board also saves the next read of
    // it.
    hasBoard: (day: string): boolean => boardOf(day) !== undefined,

    add: db.transaction((newBoard: NewPriceBoard): void => {
      const { entries: newEntries, ...row } = newBoard;
      const dailyId = Number(insertBoard.run(row).lastInsertRowid);
      // Three entries get positions 0, 1 and 2. If one insert throws, the transaction takes back
      // the board and the lines before it.
      newEntries.forEach((entry, position) => {
        insertEntry.run({ ...entry, dailyId, position, createdAt: newBoard.createdAt });
      });
      // Drops an empty list that entriesOf may have remembered if it was asked for this id before
      // the board existed. The day map needs no such step, because it does not remember misses.
      entriesByBoard.delete(dailyId);
    }),
  };
}
