import type { DailyPricesProvider } from "../../provider/daily_prices_provider";
import { KeptDataNote } from "../../reusable_widgets/kept_data_note";

/** Says that the phone keeps no prices of `day` (YYYY-MM-DD), which could not be fetched. */
export const nothingKeptText = (day: string) => `${day} အတွက် သိမ်းထားသော ဈေးနှုန်း မရှိပါ`;

/**
 * What the seller needs to read the board on show rightly without a network: that the day
 * chosen has nothing kept, and which day a kept board is of when it is not the day chosen.
 */
export function PricesOfflineNotes({ provider }: { provider: DailyPricesProvider }) {
  const { selectedDate, shownDay, fetchedAt, nothingKeptFor } = provider;
  return (
    <>
      {nothingKeptFor === selectedDate && (
        <p class="market-price__nothing-kept" role="status">
          {nothingKeptText(selectedDate)}
        </p>
      )}
      {fetchedAt && (
        <KeptDataNote
          fetchedAt={fetchedAt}
          day={shownDay === selectedDate ? undefined : shownDay}
        />
      )}
    </>
  );
}
