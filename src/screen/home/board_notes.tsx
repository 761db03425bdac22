import type { TodayPrice } from "../../data/network/response_vo/daily_prices_response_vo";
import type { DailyPricesProvider } from "../../provider/daily_prices_provider";
import { crossingWords } from "../../provider/price_history/alert_crossings";
import type { BoardNotesProvider } from "../../provider/price_history/board_notes_provider";
import "../../styles/board_notes.css";

// Fetched after the market prices' first paint, with the holder it draws: the start-up code
// carries neither.
export { BoardNotesProvider } from "../../provider/price_history/board_notes_provider";

/** Tells the seller which of their price alerts the board on show set off. */
export function AlertCrossingBanners({ notes }: { notes: BoardNotesProvider }) {
  return notes.alertCrossings.map((crossing) => (
    <p key={`${crossing.rice} ${crossing.direction}`} class="board-notes__alert" role="status">
      {`${crossing.rice} — ${crossingWords(crossing)}`}
    </p>
  ));
}

/** Under the empty-state text: opens the newest day before it that has a board, once found. */
export function NewestBoardButton({
  notes,
  prices,
}: {
  notes: BoardNotesProvider;
  prices: DailyPricesProvider;
}) {
  const day = notes.newestBoardDay;
  if (day === undefined) return null;
  return (
    <button type="button" class="board-notes__newest" onClick={() => prices.chooseDay(day)}>
      နောက်ဆုံးရရှိသော ဈေးနှုန်း — {day}
    </button>
  );
}

/** For each row of the board, its sell price's change from the day before, when there is one. */
export function changesOf(notes: BoardNotesProvider) {
  return (price: TodayPrice) => <PriceChange text={notes.changeOf(price)} />;
}

/** "+100 ▲" in green, "-1,500 ▼" in red, "0" in grey, under the sell price. */
function PriceChange({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  const way = text.startsWith("+") ? "up" : text.startsWith("-") ? "down" : "same";
  return <span class={`board-notes__change board-notes__change--${way}`}>{text}</span>;
}
