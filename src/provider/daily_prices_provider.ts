import { type KeptReplies, keepReply, keptWhenOffline } from "../data/kept_replies/kept_replies";
import { repliesOnPhone } from "../data/kept_replies/replies_on_phone";
import { isWithoutConnection } from "../data/network/api/api_failure";
import type { DailyPricesDataAgent } from "../data/network/data_agent/daily_prices/daily_price_data_agent";
import { DailyPricesDataAgentImpl } from "../data/network/data_agent/daily_prices/daily_prices_data_agent_impl";
import type {
  DailyPricesResponseVo,
  TodayPrice,
} from "../data/network/response_vo/daily_prices_response_vo";
import { calendarDateOf } from "../data/network/response_vo/decode";
import { ChangeNotifier } from "../platform/change_notifier";
import { now } from "../platform/clock";
import type { DatePickerRange } from "../platform/date_picker";
import { debugLog } from "../platform/debug_log";
import { localDateText } from "../platform/local_date";
import type { ScreenContext } from "../platform/navigation_stack";

/** What choosing a day needs from the screen it runs on. */
export interface MarketPriceScreenHandle extends ScreenContext {
  /** Opens the platform's date picker; null when the seller cancels. */
  pickDate(range: DatePickerRange): Promise<Date | null>;
}

/** What a day's reply is kept on the phone as. */
export const pricesOf = (date: string) => `prices ${date}`;

/** The first day the server has prices for. */
const FIRST_SELECTABLE_DAY = { year: 2024, monthIndex: 0, day: 1 } as const;

/**
 * The market prices of one day, for one market price screen: the day asked for last, and the
 * date and remark of the last record that arrived. Replies are not numbered: whichever arrives
 * last is shown, and `priceDate` tells which day that is.
 */
export class DailyPricesProvider extends ChangeNotifier {
  private _priceDate = "";
  private _remark = "";
  private _selectedDate: string;
  private _pickedDate: Date | undefined;
  private _fetchedAt: Date | undefined;
  private _todayPrices: readonly TodayPrice[] = [];
  private _requestsInFlight = 0;
  private _fetchFailed = false;
  private _shownDay: string | undefined;
  private _nothingKeptFor: string | undefined;
  private _noBoardDay: string | undefined;

  constructor(
    readonly dailyPricesDataAgent: DailyPricesDataAgent = new DailyPricesDataAgentImpl(),
    readonly keptReplies: KeptReplies = repliesOnPhone,
  ) {
    super();
    this._selectedDate = localDateText(now());
    this.getDailyPrices(this._selectedDate);
    this.notifyListeners();
  }

  /** YYYY-MM-DD of the record on show; "" when there is none. */
  get priceDate(): string {
    return this._priceDate;
  }

  /** The day's prices as the server wrote them; "" when the record had none. */
  get remark(): string {
    return this._remark;
  }

  /** The record's structured price entries, in the server's order; empty when it had none. */
  get todayPrices(): readonly TodayPrice[] {
    return this._todayPrices;
  }

  /** The day (YYYY-MM-DD) of the last reply that said the server has no board for it. */
  get noBoardDay(): string | undefined {
    return this._noBoardDay;
  }

  /** YYYY-MM-DD of the day asked for last. */
  get selectedDate(): string {
    return this._selectedDate;
  }

  /** The day last chosen in the date picker, unless its request failed. */
  get pickedDate(): Date | undefined {
    return this._pickedDate;
  }

  /** True while a request for a day's record is on its way. */
  get isFetching(): boolean {
    return this._requestsInFlight > 0;
  }

  /**
   * True after a request that got no answer (no connection, a bad status, a reply that did not
   * decode), until the server answers again: what is on show may then be out of date, or the
   * empty-state text may stand where a record was never received.
   */
  get fetchFailed(): boolean {
    return this._fetchFailed;
  }

  /** Asks for the record of `date` (YYYY-MM-DD) and returns at once. */
  getDailyPrices(date: string): void {
    debugLog("Date select work at api call");
    this._requestsInFlight++;
    this.dailyPricesDataAgent.getDailyPrices(date).then(
      (reply) => {
        this._requestsInFlight--;
        this._fetchFailed = false;
        this._fetchedAt = undefined;
        if (reply.code === 200) this.showingDay(date);
        this.takeReply(date, reply);
        if (reply.code === 200) keepReply(this.keptReplies, pricesOf(date), reply);
      },
      (error: unknown) => {
        this._requestsInFlight--;
        debugLog(`Daily prices of ${date} not fetched: ${String(error)}`);
        this._fetchFailed = true;
        this.notifyListeners();
        void this.showKept(date, error);
      },
    );
  }

  /**
   * For want of a network, the reply last fetched for the day, if the phone has one; otherwise
   * nothing changes on show, but the same day may be chosen again to ask anew.
   */
  private async showKept(date: string, error: unknown): Promise<void> {
    const kept = await keptWhenOffline<DailyPricesResponseVo>(
      this.keptReplies,
      error,
      pricesOf(date),
    );
    if (this.isDisposed) return;
    if (kept === undefined) {
      if (isWithoutConnection(error) && this.isPicked(date)) {
        this._nothingKeptFor = date;
        this.notifyListeners();
      }
      this.forgetPick(date);
      return;
    }
    this.showingDay(date);
    this._fetchedAt = kept.fetchedAt;
    this.takeReply(date, kept.reply);
  }

  /** YYYY-MM-DD asked for the record on show; undefined before the first one. */
  get shownDay(): string | undefined {
    return this._shownDay;
  }

  /**
   * YYYY-MM-DD of a day chosen in the picker that could not be fetched for want of a network and
   * of which the phone keeps nothing; undefined once a record of any day arrives.
   */
  get nothingKeptFor(): string | undefined {
    return this._nothingKeptFor;
  }

  private showingDay(date: string): void {
    this._shownDay = date;
    this._nothingKeptFor = undefined;
  }

  /** When the record on show was fetched, if it comes from the phone for want of a network. */
  get fetchedAt(): Date | undefined {
    return this._fetchedAt;
  }

  /** Asks again for the day in the chip, after a failed request. */
  retry(): void {
    this.getDailyPrices(this._selectedDate);
    this.notifyListeners();
  }

  /**
   * The date chip: the picker offers the days from the first one with prices up to today and
   * opens on today. A new day is shown in the chip at once and asked for; the day picked last
   * is not asked for again.
   */
  async selectDate(screen: MarketPriceScreenHandle): Promise<void> {
    debugLog("Date select work");
    const today = now();
    const { year, monthIndex, day } = FIRST_SELECTABLE_DAY;
    const chosen = await screen.pickDate({
      first: new Date(year, monthIndex, day),
      last: today,
      initial: today,
    });
    if (chosen === null || this.isDisposed || !screen.mounted) return;
    const chosenText = localDateText(chosen);
    if (this._pickedDate && localDateText(this._pickedDate) === chosenText) return;
    this.chooseDay(chosenText);
  }

  /** Shows `day` (YYYY-MM-DD) in the chip and asks for it, as if it had been picked. */
  chooseDay(day: string): void {
    // A date and time without a zone is read as local time: the local start of `day`.
    this._pickedDate = new Date(`${day}T00:00`);
    this._selectedDate = day;
    this.getDailyPrices(day);
    this.notifyListeners();
  }

  /** Only a change notification: there is no loading flag to clear. */
  disableLoading(): void {
    this.notifyListeners();
  }

  /** A reply other than a success changes nothing, the day picked last included. */
  private takeReply(date: string, reply: DailyPricesResponseVo): void {
    this.disableLoading();
    if (reply.code !== 200) {
      if (reply.code === 422) this.disableLoading();
      return;
    }
    const data = reply.data;
    // The record's own day, as the server wrote it (no move into local time).
    this._priceDate = data?.date ? calendarDateOf(data.date) : "";
    this._remark = data?.remark ?? "";
    this._todayPrices = data?.todayPrices ?? [];
    this._noBoardDay = data ? undefined : date;
    const first = data?.todayPrices[0];
    debugLog(`Respond data is here ${first ? (first.sellPrice ?? "null") : ""}`);
    this.notifyListeners();
    this.disableLoading();
  }

  private isPicked(date: string): boolean {
    return this._pickedDate !== undefined && localDateText(this._pickedDate) === date;
  }

  private forgetPick(date: string): void {
    if (this.isPicked(date)) this._pickedDate = undefined;
  }
}
