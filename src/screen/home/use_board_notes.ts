import { useEffect, useReducer, useState } from "preact/hooks";
import { debugLog } from "../../platform/debug_log";
import type { DailyPricesProvider } from "../../provider/daily_prices_provider";

type BoardNotesModule = typeof import("./board_notes");

export interface BoardNotes {
  notes: InstanceType<BoardNotesModule["BoardNotesProvider"]>;
  views: BoardNotesModule;
}

/**
 * The notes beside the board (changes, alerts, the newest board) and what draws them, fetched
 * after the screen's first paint, which never waits for them; undefined until they are here.
 */
export function useBoardNotes(prices: DailyPricesProvider): BoardNotes | undefined {
  const [loaded, setLoaded] = useState<BoardNotes>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let made: BoardNotes["notes"] | undefined;
    let shown = true;
    import("./board_notes").then(
      (views) => {
        if (!shown) return;
        made = new views.BoardNotesProvider(prices);
        made.addListener(() => rebuild(undefined));
        setLoaded({ notes: made, views });
      },
      (error: unknown) => debugLog(`Board notes could not be fetched: ${String(error)}`),
    );
    return () => {
      shown = false;
      made?.dispose();
    };
  }, [prices]);

  return loaded;
}
