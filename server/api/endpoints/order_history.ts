/*
 * Answers a seller's order history through `historyReplies`, keyed by seller id and by the version
 * the order store reports. While that version stands, a kept reply goes out again as it is; a new
 * version, or a seller not kept, runs the callback, which reads the orders and writes the envelope
 * out as JSON.
 */
import { orderRecord } from "../../records/order_record";
import { photoRecord } from "../../records/photo_record";
import { bodyShape, integer } from "../body_checks";
import { postEndpoint } from "../endpoint";
import { PreparedEnvelope, success } from "../envelope";
import { refusals, successMessages } from "../messages";

const readSeller = bodyShape({ seller_id: integer() });

/** A seller the server does not know simply has no orders. */
export const orderHistory = postEndpoint(
  "sellers/order/history",
  readSeller,
  refusals.historyMalformed,
  (body, { orders, mediaUrl, historyReplies }) => {
    const sellerId = body.seller_id;
    return historyReplies.get(
      sellerId,
      orders.historyVersion(sellerId),
      () =>
        new PreparedEnvelope(
          success(
            successMessages.orderHistory,
            orders
              .historyOf(sellerId)
              .map((order) => orderRecord(order, photoRecord(order.photo, mediaUrl))),
          ),
        ),
    );
  },
);
