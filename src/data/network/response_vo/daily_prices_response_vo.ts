import {
  anyJson,
  envelope,
  int,
  listOf,
  type RecordType,
  record,
  recordOf,
  text,
  timestamp,
} from "./decode";

/** One structured price entry of a day. Prices are texts as the server writes them, not numbers. */
export const TodayPrice = record({
  id: ["id", int],
  /** `id` of the day record this entry belongs to */
  dailyId: ["daily_id", int],
  type: ["type", text],
  sellPrice: ["sell_price", text],
  buyPrice: ["buy_price", text],
  rice: ["rice", text],
  remark: ["remark", text],
  createdAt: ["created_at", timestamp],
  updatedAt: ["updated_at", timestamp],
});
export type TodayPrice = RecordType<typeof TodayPrice>;

/** The price record of one day; the screens show its `date` and its free-text `remark`. */
export const DailyPriceResponseData = record({
  id: ["id", int],
  /** the day of the record: `calendarDateOf` gives it as YYYY-MM-DD */
  date: ["date", timestamp],
  /** the day's prices as free text, possibly several lines */
  remark: ["remark", text],
  /** kept as it came, unchecked (unlike `updatedAt`) */
  createdAt: ["created_at", anyJson],
  updatedAt: ["updated_at", timestamp],
  todayPrices: ["today_prices", listOf(TodayPrice)],
});
export type DailyPriceResponseData = RecordType<typeof DailyPriceResponseData>;

/** Reply of "sellers/todayPrices". */
export const DailyPricesResponseVo = record(envelope(recordOf(DailyPriceResponseData)));
export type DailyPricesResponseVo = RecordType<typeof DailyPricesResponseVo>;
