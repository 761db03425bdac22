import type { CatalogueStore } from "../db/catalogue_store";
import type { MediaStore } from "../db/media_store";
import type { OrderStore } from "../db/order_store";
import type { PriceBoardStore } from "../db/price_board_store";
import type { SellerStore } from "../db/seller_store";
import type { LoginThrottle } from "../login_throttle";
import type { MediaFolder } from "../media/media_folder";
import type { Thumbnails } from "../media/thumbnails";
import type { PasswordHasher } from "../passwords";
import type { MediaUrl } from "../records/photo_record";
import type { OneAtATime } from "./one_at_a_time";
import type { ReplyMemory } from "./reply_memory";

/** What the endpoints work with. */
export interface Services {
  sellers: SellerStore;
  catalogue: CatalogueStore;
  priceBoards: PriceBoardStore;
  orders: OrderStore;
  media: MediaStore;
  folder: MediaFolder;
  /** Makes the small copy of each picture stored, after its order is answered. */
  thumbnails: Thumbnails;
  passwords: PasswordHasher;
  loginThrottle: LoginThrottle;
  mediaUrl: MediaUrl;
  /** A seller's app reads the whole history on every visit; it changes only with a new order. */
  historyReplies: ReplyMemory<number>;
  /** Every app asks for the day's board at every start, and a board never changes once added. */
  priceBoardReplies: ReplyMemory<string>;
  /** Orders sent under the same seller and Idempotency-Key are stored one after another. */
  keyedOrders: OneAtATime;
  /** Photos one order may hold. */
  maxPhotos: number;
}
