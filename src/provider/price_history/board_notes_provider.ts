import type { TodayPrice } from "../../data/network/response_vo/daily_prices_response_vo";
import { alertsOnPhone } from "../../data/price_alerts/alerts_on_phone";
import type { PriceAlerts } from "../../data/price_alerts/price_alerts";
import { ChangeNotifier } from "../../platform/change_notifier";
import { phoneNotices, type SystemNotices } from "../../platform/system_notices";
import type { DailyPricesProvider } from "../daily_prices_provider";
import { type AlertCrossing, alertCrossingsOf, crossingNotice } from "./alert_crossings";
import { lookBackDays, shiftDay } from "./days";
import { changesFromDayBefore } from "./price_change";
import { type PriceDays, sharedPriceDays } from "./price_days";

/**
 * What the market prices show beside the board, drawn from other days' boards: each entry's
 * change from the day before, the seller's alerts the board sets off, and, for a day without a
 * board, the newest day of the week before that has one. Follows the board on show; whatever
 * arrives for a board no longer on show is dropped.
 */
export class BoardNotesProvider extends ChangeNotifier {
  private _changes: ReadonlyMap<TodayPrice, string> = new Map();
  private _crossings: readonly AlertCrossing[] = [];
  private _newestBoardDay: string | undefined;
  private boardOnShow: readonly TodayPrice[] | undefined;
  private noBoardDay: string | undefined;
  private readonly stopFollowing: () => void;
  /** Tags notified in this run; the phone keeps them across runs too, this spares it the asking. */
  private readonly notified = new Set<string>();
  private askedDailyCheck = false;

  constructor(
    private readonly prices: DailyPricesProvider,
    private readonly days: PriceDays = sharedPriceDays(
      prices.dailyPricesDataAgent,
      prices.keptReplies,
    ),
    private readonly alerts: PriceAlerts = alertsOnPhone,
    private readonly notices: SystemNotices = phoneNotices,
  ) {
    super();
    this.stopFollowing = prices.addListener(() => this.follow());
    this.follow();
  }

  /** The change of an entry of the board on show from the day before; undefined for none. */
  changeOf(price: TodayPrice): string | undefined {
    return this._changes.get(price);
  }

  get alertCrossings(): readonly AlertCrossing[] {
    return this._crossings;
  }

  /** YYYY-MM-DD of the newest board before a day that has none; undefined until one is found. */
  get newestBoardDay(): string | undefined {
    return this._newestBoardDay;
  }

  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }

  private follow(): void {
    const { todayPrices, priceDate, noBoardDay } = this.prices;
    if (todayPrices !== this.boardOnShow) {
      this.boardOnShow = todayPrices;
      this._changes = new Map();
      this._crossings = [];
      if (priceDate !== "") void this.noteBoard(priceDate, todayPrices);
    }
    if (noBoardDay !== this.noBoardDay) {
      this.noBoardDay = noBoardDay;
      this._newestBoardDay = undefined;
      if (noBoardDay !== undefined) void this.lookBack(noBoardDay);
    }
  }

  private async noteBoard(day: string, board: readonly TodayPrice[]): Promise<void> {
    // A board read from the phone for want of a network may be old: it is not taken as fresh.
    if (!this.prices.fetchedAt) this.days.took(day, board);
    const [dayBefore, alerts] = await Promise.all([
      this.days.boardOf(shiftDay(day, -1)).catch(() => null),
      this.alerts.read().catch(() => []),
    ]);
    if (this.isDisposed || board !== this.boardOnShow) return;
    this._changes = changesFromDayBefore(board, dayBefore);
    this._crossings = alertCrossingsOf(alerts, day, board);
    this.notifyListeners();
    this.notifyPhone(this._crossings);
    if (alerts.length > 0 && !this.askedDailyCheck && this.notices.state() === "shown") {
      // Once a run: the browser keeps the registration, this only renews it.
      this.askedDailyCheck = true;
      this.notices.checkDaily();
    }
  }

  /** Beside the banner, where the app runs installed and the seller allowed it; never instead. */
  private notifyPhone(crossings: readonly AlertCrossing[]): void {
    if (crossings.length === 0 || this.notices.state() !== "shown") return;
    for (const notice of crossings.map(crossingNotice)) {
      if (this.notified.has(notice.tag)) continue;
      this.notified.add(notice.tag);
      void this.notices.show(notice);
    }
  }

  /** One day at a time, newest first; a day that cannot be had is passed over. */
  private async lookBack(day: string): Promise<void> {
    if (!this.prices.fetchedAt) this.days.took(day, null);
    for (const earlier of lookBackDays(day)) {
      const board = await this.days.boardOf(earlier).catch(() => null);
      if (this.isDisposed || day !== this.noBoardDay) return;
      if (board !== null) {
        this._newestBoardDay = earlier;
        this.notifyListeners();
        return;
      }
    }
  }
}
