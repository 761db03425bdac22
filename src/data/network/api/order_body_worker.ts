// Writes out sell orders' bodies off the page's thread (see sellOrderBody): each message is one
// order, photos as their files, answered with its body.
import { type SellOrder, sellOrderBody } from "./sell_order";

self.onmessage = async (event: MessageEvent<SellOrder>) => {
  try {
    self.postMessage(await sellOrderBody(event.data));
  } catch (error) {
    self.postMessage(error instanceof Error ? error : new Error(String(error)));
  }
};
