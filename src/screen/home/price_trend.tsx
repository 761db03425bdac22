/*
 * Shows one rice's sell price over a period of 7 or 30 days as figures, a picture and a table,
 * with the alert form below. The screen creates its own PriceTrendProvider from the tapped row and
 * the last day, listens to it, and disposes of it on leaving. Each part reads the provider anew on
 * a redraw, so days that have arrived can show while others are still on their way. Choosing a
 * period and retrying only call the provider; its notification brings the redraw.
 */
import { useLayoutEffect, useState } from "preact/hooks";
import { useListenable } from "../../platform/use_listenable";
import { groupedKyat, signedChangeText } from "../../provider/price_history/price_number";
import type { PriceOnDay, TrendDay } from "../../provider/price_history/rice_trend";
import { riceOf } from "../../provider/price_history/same_rice";
import {
  PriceTrendProvider,
  TREND_PERIODS,
  type TrendPeriod,
} from "../../provider/price_trend_provider";
import { BackArrowAppBar } from "../../reusable_widgets/back_arrow_app_bar";
import { ScreenLayout } from "../../reusable_widgets/screen_layout";
import { EmptyView, TryAgainBanner } from "../../reusable_widgets/state_views";
import "../../styles/card_box.css";
import "../../styles/price_trend.css";
import type { RouteParams } from "../routes";
import { PriceAlertForm } from "./price_alert_form";
import { TrendPicture } from "./trend_picture";

/**
 * Gives names only, not an order: integer keys are enumerated from the smallest up, so the order
 * of the buttons has to come from TREND_PERIODS.
 */
const PERIOD_NAMES: Record<TrendPeriod, string> = { 30: "၃၀ ရက်", 7: "၇ ရက်" };

/** Pushed from a row of the market prices: one rice's sell price over the days before. */
export function PriceTrendScreen({ price, lastDay }: RouteParams["priceTrend"]) {
  // The holder lives as long as the screen; the parameters never change for one screen.
  const [created] = useState(() => new PriceTrendProvider(riceOf(price), lastDay));
  // The outer arrow is the effect and the inner one its cleanup, so dispose runs when the screen
  // goes and not when it appears. The state's setter is not kept, so created stays the same object
  // throughout.
  useLayoutEffect(() => () => created.dispose(), [created]);
  const provider = useListenable(created);
  // days spans the whole period, while trend holds only the days with a board for the rice. The
  // picture therefore walks over days and looks each one up: three days with a board on the first
  // and third give a price, undefined and a price, which keeps the gap in its place.
  const { days, trend } = provider;
  // The || also passes over an empty rice name, where ?? would leave the title blank.
  const name = provider.rice.rice || provider.rice.type;

  // The banner waits for the fetching to end, so a retry is not offered while other days are still
  // coming in.
  return (
    <ScreenLayout
      appBar={
        <>
          <BackArrowAppBar title={name} />
          <DaysArriving provider={provider} />
          {!provider.isFetching && provider.failedDays.length > 0 && (
            <TryAgainBanner onRetry={() => provider.retry()} />
          )}
        </>
      }
    >
      <div class="price-trend">
        <div class="price-trend__periods">
          {TREND_PERIODS.map((period) => (
            <button
              key={period}
              type="button"
              class="price-trend__period"
              aria-pressed={provider.period === period}
              onClick={() => provider.choosePeriod(period)}
            >
              {PERIOD_NAMES[period]}
            </button>
          ))}
        </div>
        <TrendFigures provider={provider} />
        {trend.length > 0 && (
          <div class="card-box">
            <TrendPicture
              label={`${name} ရောင်းဈေး ${days[0]} မှ ${days[days.length - 1]} အထိ`}
              prices={days.map((day) => trend.find((shown) => shown.day === day)?.sell)}
            />
            <div class="price-trend__picture-days" aria-hidden="true">
              <span>{days[0]}</span>
              <span>{days[days.length - 1]}</span>
            </div>
          </div>
        )}
        <TrendTable trend={trend} />
        <PriceAlertForm provider={provider} />
      </div>
    </ScreenLayout>
  );
}

/** "N / 30" and its bar while the days of the period come in. */
function DaysArriving({ provider }: { provider: PriceTrendProvider }) {
  const total = provider.days.length;
  const arrived = provider.arrivedCount;
  // Goes away once the last day is in, even if isFetching is still true. A total of 0 with 0
  // arrived returns here too, before the division below. With 12 of 30 days in, the bar is 40%
  // wide.
  if (!provider.isFetching || arrived === total) return null;
  return (
    <div class="price-trend__arriving">
      <div
        class="price-trend__bar"
        role="progressbar"
        aria-label="ဈေးနှုန်းများ ရယူနေသည်"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={arrived}
      >
        <div class="price-trend__bar-done" style={{ width: `${(100 * arrived) / total}%` }} />
      </div>
      <span class="price-trend__count">{`${arrived} / ${total}`}</span>
    </div>
  );
}

function TrendFigures({ provider }: { provider: PriceTrendProvider }) {
  const figures = provider.figures;
  if (!figures) {
    // Missing figures mean little while days are still arriving, so the empty text waits until the
    // fetching has ended.
    return provider.isFetching ? null : <EmptyView text="ဤကာလအတွက် ဒေတာ မရှိပါ" />;
  }
  return (
    <dl class="card-box price-trend__figures">
      <Figure label="အနိမ့်ဆုံး" price={figures.lowest} />
      <Figure label="အမြင့်ဆုံး" price={figures.highest} />
      <div class="price-trend__figure">
        <dt>ကာလအတွင်း ပြောင်းလဲမှု</dt>
        <dd class="price-trend__figure-value">{signedChangeText(figures.change)}</dd>
      </div>
    </dl>
  );
}

/**
 * Formats the number itself, unlike the table, which prints the texts as they were received.
 */
function Figure({ label, price }: { label: string; price: PriceOnDay }) {
  return (
    <div class="price-trend__figure">
      <dt>{label}</dt>
      <dd class="price-trend__figure-value">{groupedKyat(price.kyat)}</dd>
      <dd class="price-trend__figure-day">{price.day}</dd>
    </div>
  );
}

/** Every day of the period that had a board for the rice, newest first, texts as received. */
function TrendTable({ trend }: { trend: readonly TrendDay[] }) {
  if (trend.length === 0) return null;
  // The rows are reversed on a copy, because reverse() works in place. The array also feeds the
  // picture and comes from the provider, so turning it round directly would flip its order on each
  // redraw.
  return (
    <div class="card-box price-trend__table-box">
      <table class="price-trend__table">
        <thead>
          <tr>
            <th scope="col">ရက်စွဲ</th>
            <th scope="col">ရောင်းဈေး</th>
            <th scope="col">ဝယ်ဈေး</th>
          </tr>
        </thead>
        <tbody>
          {[...trend].reverse().map((day) => (
            <tr key={day.day}>
              <td>{day.day}</td>
              <td>{day.sellText}</td>
              <td>{day.buyText}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
