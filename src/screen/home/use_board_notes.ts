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

  // The notes go with the screen.
  useEffect(() => () => loaded?.notes.dispose(), [loaded]);

  useEffect(() => {
    if (loaded) return undefined;
    let shown = true;
    // Handled apart from the import itself: the build wraps an import's own `then` inside the
    // fetch of the chunk's stylesheet, whose failure would then go unhandled.
    const fetched = import("./board_notes");
    fetched.then(
      (views) => {
        if (!shown) return;
        const notes = new views.BoardNotesProvider(prices);
        notes.addListener(() => rebuild(undefined));
        setLoaded({ notes, views });
      },
      (error: unknown) => debugLog(`Board notes not fetched: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
    // Until they are here, each new board tries again (a fetch may have failed for want of a network).
  }, [prices, loaded, prices.todayPrices]);

  return loaded;
}
