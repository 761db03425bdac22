import { repliesOnPhone } from "../data/kept_replies/replies_on_phone";
import { DailyPricesDataAgentImpl } from "../data/network/data_agent/daily_prices/daily_prices_data_agent_impl";
import { alertsOnPhone } from "../data/price_alerts/alerts_on_phone";
import type { PriceAlert, PriceAlerts } from "../data/price_alerts/price_alerts";
import { ChangeNotifier } from "../platform/change_notifier";
import { schedule } from "../platform/clock";
import { debugLog } from "../platform/debug_log";
import { phoneNotices, type SystemNotices } from "../platform/system_notices";
import { TextInputState } from "../platform/text_input_state";
import { daysEndingOn } from "./price_history/days";
import { type DayBoard, type PriceDays, sharedPriceDays } from "./price_history/price_days";
import { groupedKyat, priceNumberOf } from "./price_history/price_number";
import {
  type TrendDay,
  type TrendFigures,
  trendDaysOf,
  trendFiguresOf,
} from "./price_history/rice_trend";
import type { RiceOfBoard } from "./price_history/same_rice";

/** The periods a trend can show, in days ending on the day the board showed; the first is the default. */
export const TREND_PERIODS = [30, 7] as const;
export type TrendPeriod = (typeof TREND_PERIODS)[number];

/** What became of the last try to save the alert. */
export type AlertNote = "saved" | "notANumber";

/**
 * The trend of one rice of the board: its boards of the longest period, fetched once when the
 * trend opens (the shorter period is the end of it), and the seller's alert for the rice.
 */
export class PriceTrendProvider extends ChangeNotifier {
  readonly aboveController = new TextInputState();
  readonly belowController = new TextInputState();
  private readonly boards = new Map<string, DayBoard>();
  private readonly allDays: readonly string[];
  private _period: TrendPeriod = TREND_PERIODS[0];
  private _failedDays: readonly string[] = [];
  private _isFetching = false;
  private _alertNote: AlertNote | undefined;

  constructor(
    readonly rice: RiceOfBoard,
    /** YYYY-MM-DD of the board the trend was opened from */
    readonly lastDay: string,
    private readonly priceDays: PriceDays = sharedPriceDays(
      new DailyPricesDataAgentImpl(),
      repliesOnPhone,
    ),
    private readonly alerts: PriceAlerts = alertsOnPhone,
    private readonly notices: SystemNotices = phoneNotices,
  ) {
    super();
    this.allDays = daysEndingOn(lastDay, Math.max(...TREND_PERIODS));
    // After the task that opens the screen, so the tap's own work stays short on a slow phone.
    schedule(0, () => void this.fetchDays(this.allDays));
    void this.showAlert();
  }

  get period(): TrendPeriod {
    return this._period;
  }

  choosePeriod(period: TrendPeriod): void {
    this._period = period;
    this.notifyListeners();
  }

  /** The days of the period, oldest first. */
  get days(): readonly string[] {
    return this.allDays.slice(-this._period);
  }

  /** The days of the period whose board lists the rice, oldest first. */
  get trend(): TrendDay[] {
    return trendDaysOf(this.days, this.boards, this.rice);
  }

  /** Undefined while no sell price of the period is a number. */
  get figures(): TrendFigures | undefined {
    return trendFiguresOf(this.trend);
  }

  /** How many days of the period have been answered, board or none. */
  get arrivedCount(): number {
    return this.days.filter((day) => this.boards.has(day)).length;
  }

  get isFetching(): boolean {
    return this._isFetching;
  }

  /** Days of the period that could not be had; what arrived stays on show. */
  get failedDays(): readonly string[] {
    return this._failedDays.filter((day) => this.days.includes(day));
  }

  retry(): void {
    void this.fetchDays(this._failedDays);
  }

  get alertNote(): AlertNote | undefined {
    return this._alertNote;
  }

  /** Saves the two limits typed in; an empty one is no limit, so two empty ones end the alert. */
  async saveAlert(): Promise<void> {
    const above = this.limitOf(this.aboveController.text);
    const below = this.limitOf(this.belowController.text);
    if (above === null || below === null) {
      this._alertNote = "notANumber";
      this.notifyListeners();
      return;
    }
    const wanted =
      above === undefined && below === undefined ? [] : [{ ...this.rice, above, below }];
    // Before anything is awaited: the browser lets only the seller's own tap bring up its prompt.
    if (wanted.length > 0 && this.notices.state() === "askable") this.notices.ask();
    const others = (await this.readAlerts()).filter((alert) => !this.isForThisRice(alert));
    try {
      await this.alerts.save([...others, ...wanted]);
      this._alertNote = "saved";
    } catch (error) {
      debugLog(`Price alert not saved: ${String(error)}`);
      this._alertNote = undefined;
    }
    this.notifyListeners();
  }

  private async fetchDays(days: readonly string[]): Promise<void> {
    this._isFetching = true;
    this._failedDays = [];
    this.notifyListeners();
    const failed = await this.priceDays.boardsOf(days, (day, board) => {
      this.boards.set(day, board);
      this.notifyListeners();
    });
    this._isFetching = false;
    this._failedDays = failed;
    this.notifyListeners();
  }

  private async showAlert(): Promise<void> {
    const alert = (await this.readAlerts()).find((kept) => this.isForThisRice(kept));
    if (!alert || this.isDisposed) return;
    if (alert.above !== undefined) this.aboveController.text = groupedKyat(alert.above);
    if (alert.below !== undefined) this.belowController.text = groupedKyat(alert.below);
  }

  private readAlerts(): Promise<readonly PriceAlert[]> {
    return this.alerts.read().catch((error: unknown) => {
      debugLog(`Price alerts not read: ${String(error)}`);
      return [];
    });
  }

  private isForThisRice(alert: PriceAlert): boolean {
    return alert.type === this.rice.type && alert.rice === this.rice.rice;
  }

  /** Undefined for an empty input, null for one that is not a number. */
  private limitOf(text: string): number | undefined | null {
    if (text.trim() === "") return undefined;
    return priceNumberOf(text) ?? null;
  }
}
