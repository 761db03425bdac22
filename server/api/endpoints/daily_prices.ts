/*
 * Answers which prices hold on a requested day. The date is checked, its board looked up, and the
 * reply requested from priceBoardReplies by day and board id, with a function that builds it from
 * the board's entries. A day without a board is a success with null data.
 */
import { isDayText } from "../../calendar";
import { dailyPriceRecord } from "../../records/daily_price_record";
import { bodyShape, text } from "../body_checks";
import { postEndpoint } from "../endpoint";
import { PreparedEnvelope, refuse, success } from "../envelope";
import { refusals, successMessages } from "../messages";
import { DATE_LIMIT } from "../text_limits";

const readDay = bodyShape({ today_date: text(DATE_LIMIT) });

export const dailyPrices = postEndpoint(
  "sellers/todayPrices",
  readDay,
  refusals.pricesBadDate,
  (body, { priceBoards, priceBoardReplies }) => {
    // The body check covers only type and length, so a short text that is no day gets this far.
    if (!isDayText(body.today_date)) return refuse(refusals.pricesBadDate);
    const board = priceBoards.boardOf(body.today_date);
    if (board === undefined) return success(successMessages.noDailyPrices, null);
    return priceBoardReplies.get(
      board.day,
      String(board.id),
      () =>
        new PreparedEnvelope(
          success(
            successMessages.dailyPrices,
            dailyPriceRecord(board, priceBoards.entriesOf(board.id)),
          ),
        ),
    );
  },
);
