import type { TodayPrice } from "../../data/network/response_vo/daily_prices_response_vo";

const HEADINGS = ["အမျိုးအစား", "ဆန်", "ရောင်းဈေး", "ဝယ်ဈေး"];

/** The day's structured price entries, each text as the server wrote it. */
export function PriceTable({ prices }: { prices: readonly TodayPrice[] }) {
  return (
    <div class="market-price__box market-price__table-box">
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
            <tr key={index}>
              <td>{price.type ?? ""}</td>
              <td>{price.rice ?? ""}</td>
              <td>{price.sellPrice ?? ""}</td>
              <td>{price.buyPrice ?? ""}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
