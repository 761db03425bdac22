import { type KeptReplies, keepReply, keptWhenOffline } from "../../data/kept_replies/kept_replies";
import type { DailyPricesDataAgent } from "../../data/network/data_agent/daily_prices/daily_price_data_agent";
import type {
  DailyPricesResponseVo,
  TodayPrice,
} from "../../data/network/response_vo/daily_prices_response_vo";
import { now } from "../../platform/clock";
import { debugLog } from "../../platform/debug_log";
import { localDateText } from "../../platform/local_date";
import { pricesOf } from "../daily_prices_provider";
import { daysToAsk, mayStillChange } from "./days";

/** A day's price entries; null when the server has no board for the day. */
export type DayBoard = readonly TodayPrice[] | null;

/** The most requests for boards on their way at once, so a month never floods a slow line. */
export const MOST_REQUESTS_AT_ONCE = 4;

/** How long an answer for today or yesterday is used again before the day is asked anew. */
export const RECENT_ANSWER_MS = 10 * 60_000;

interface Answer {
  board: DayBoard;
  /** ms since the epoch, when it arrived */
  at: number;
}

const boardOfReply = (reply: DailyPricesResponseVo): DayBoard => reply.data?.todayPrices ?? null;

/**
 * The boards of past days, for what the market prices draw from more than one day. A past day is
 * asked once and kept on the phone with the other replies; today and yesterday are asked again
 * after a while, since their boards can still change. The run's answers stay in memory, so the
 * screens that share one never ask a day twice.
 */
export class PriceDays {
  private readonly answers = new Map<string, Answer>();
  private readonly asking = new Map<string, Promise<DayBoard>>();
  private requestsOnTheirWay = 0;
  private readonly waitingForARequest: (() => void)[] = [];

  constructor(
    private readonly agent: DailyPricesDataAgent,
    private readonly keptReplies: KeptReplies,
  ) {}

  /** A board the market prices received for its own day, so that day is not asked again. */
  took(day: string, board: DayBoard): void {
    this.answers.set(day, { board, at: now().getTime() });
  }

  /**
   * Hands each day's board to `onDay` as it comes: first what memory and the phone hold, then,
   * at most `MOST_REQUESTS_AT_ONCE` at a time, the server's. Settles with the days that could not
   * be had (no network and nothing kept, a bad reply), in the order of `days`.
   */
  async boardsOf(
    days: readonly string[],
    onDay: (day: string, board: DayBoard) => void,
  ): Promise<string[]> {
    const today = localDateText(now());
    const unanswered = days.filter((day) => {
      const answer = this.usableAnswer(day, today);
      if (answer) onDay(day, answer.board);
      return answer === undefined;
    });
    const kept = new Map<string, DayBoard>();
    await Promise.all(
      unanswered.map(async (day) => {
        const reply = await this.keptReplies
          .read<DailyPricesResponseVo>(pricesOf(day))
          .catch(() => undefined);
        if (reply) kept.set(day, boardOfReply(reply.reply));
      }),
    );
    const toAsk = new Set(daysToAsk(unanswered, new Set(kept.keys()), today));
    for (const [day, board] of kept) {
      if (toAsk.has(day)) continue;
      this.took(day, board);
      onDay(day, board);
    }
    const failed = new Set<string>();
    await Promise.all(
      [...toAsk].map((day) =>
        this.ask(day).then(
          (board) => onDay(day, board),
          () => failed.add(day),
        ),
      ),
    );
    return days.filter((day) => failed.has(day));
  }

  /** One day's board; fails when it could not be had. */
  async boardOf(day: string): Promise<DayBoard> {
    let board: DayBoard = null;
    const failed = await this.boardsOf([day], (_, arrived) => {
      board = arrived;
    });
    if (failed.length > 0) throw new Error(`the board of ${day} could not be had`);
    return board;
  }

  private usableAnswer(day: string, today: string): Answer | undefined {
    const answer = this.answers.get(day);
    if (!answer || !mayStillChange(day, today)) return answer;
    return now().getTime() - answer.at < RECENT_ANSWER_MS ? answer : undefined;
  }

  /** The same day asked twice at once is sent once. */
  private ask(day: string): Promise<DayBoard> {
    let asked = this.asking.get(day);
    if (!asked) {
      asked = this.send(day).finally(() => this.asking.delete(day));
      this.asking.set(day, asked);
    }
    return asked;
  }

  private async send(day: string): Promise<DayBoard> {
    await this.requestSlot();
    try {
      const reply = await this.agent.getDailyPrices(day);
      if (reply.code !== 200) throw new Error(`answered with code ${String(reply.code)}`);
      keepReply(this.keptReplies, pricesOf(day), reply);
      const board = boardOfReply(reply);
      this.took(day, board);
      return board;
    } catch (error) {
      debugLog(`Board of ${day} not fetched: ${String(error)}`);
      const kept = await keptWhenOffline<DailyPricesResponseVo>(
        this.keptReplies,
        error,
        pricesOf(day),
      );
      if (kept === undefined) throw error;
      return boardOfReply(kept.reply);
    } finally {
      this.requestsOnTheirWay--;
      this.waitingForARequest.shift()?.();
    }
  }

  private async requestSlot(): Promise<void> {
    while (this.requestsOnTheirWay >= MOST_REQUESTS_AT_ONCE) {
      await new Promise<void>((resolve) => this.waitingForARequest.push(resolve));
    }
    this.requestsOnTheirWay++;
  }
}

const shared = new WeakMap<KeptReplies, PriceDays>();

/**
 * The one `PriceDays` of a phone store, so the market prices and a trend opened from them share
 * what arrived; the first caller's agent asks for all.
 */
export function sharedPriceDays(agent: DailyPricesDataAgent, keptReplies: KeptReplies): PriceDays {
  let days = shared.get(keptReplies);
  if (!days) {
    days = new PriceDays(agent, keptReplies);
    shared.set(keptReplies, days);
  }
  return days;
}
