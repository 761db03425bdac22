import type { ComponentChildren } from "preact";
import type { TodayPrice } from "../../data/network/response_vo/daily_prices_response_vo";

const HEADINGS = ["အမျိုးအစား", "ဆန်", "ရောင်းဈေး", "ဝယ်ဈေး"];

/**
 * The day's structured price entries, each text as the server wrote it, the sell price with its
 * change from the day before when there is one; a tap on a row opens that rice's trend.
 */
export function PriceTable({
  prices,
  changeOf,
  onOpen,
}: {
  prices: readonly TodayPrice[];
  /** What follows the sell price: its change, once known. */
  changeOf?: (price: TodayPrice) => ComponentChildren;
  onOpen: (price: TodayPrice) => void;
}) {
  return (
    <div class="card-box market-price__table-box">
      <table class="market-price__table">
        <thead>
          <tr>
            {HEADINGS.map((heading) => (
              <th key={heading} scope="col">
                {heading}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {prices.map((price, index) => (
            // Entries come as one list per reply and are never edited in place.
            <tr key={index} class="market-price__row" onClick={() => onOpen(price)}>
              <td>{price.type ?? ""}</td>
              <td>
                {/* The row's control for keyboards and screen readers; a tap anywhere does the same. */}
                <button type="button" class="market-price__rice">
                  {price.rice ?? ""}
                </button>
              </td>
              <td>
                {price.sellPrice ?? ""}
                {changeOf?.(price)}
              </td>
              <td>{price.buyPrice ?? ""}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
