import { PreferenceKeys } from "../const/preference_keys";
import { type KeptReplies, keepReply, keptWhenOffline } from "../data/kept_replies/kept_replies";
import { repliesStore } from "../data/kept_replies/replies_store";
import type { UploadProgress } from "../data/network/api/watched_upload";
import type { OrderHistoryDataAgent } from "../data/network/data_agent/product_order_history/product_order_history_data_agent";
import { ProductOrderHistoryDataAgentImpl } from "../data/network/data_agent/product_order_history/product_order_history_data_agent_impl";
import type {
  OrderData,
  OrderHistoryResponseVo,
} from "../data/network/response_vo/order_history_response_vo";
import type { Outbox, OutboxEvent } from "../data/outbox/outbox";
import { outboxSender } from "../data/outbox/outbox_sender";
import type { KeptOrder } from "../data/outbox/sell_order_outbox";
import { ValueNotifier } from "../platform/change_notifier";
import { wait, whenIdle } from "../platform/clock";
import { debugLog } from "../platform/debug_log";
import { LoadingNotifier } from "../platform/loading_notifier";
import type { ScreenContext } from "../platform/navigation_stack";
import { obtainPreferences } from "../platform/preferences";

/** What the history screen offers its holder. */
export interface HistoryScreenHandle extends ScreenContext {
  /** Opens the full-size picture dialog over the screen. */
  openImagePreview(url: string): void;
}

/** How much of one kept order has left on its way to the server. */
export interface KeptOrderProgress {
  requestKey: string;
  progress: UploadProgress;
}

/** How long every opening of the history waits before it asks for the list. */
export const HISTORY_DELAY_MS = 2000;

/** The seller asked for when no seller id is stored. */
const MISSING_SELLER_ID = 1;
const KEPT_HISTORY = "history";
/** The list is kept for offline use by then, however busy the phone stays. */
const KEEP_HISTORY_LATEST_MS = 5000;

/**
 * The history screen's state: the seller's orders of the last successful reply. Every opening of
 * the screen makes a new holder, which waits, then asks for the whole list once.
 */
export class OrderHistoryProvider extends LoadingNotifier {
  private _orderList: readonly OrderData[] | undefined;
  private _sellerId = MISSING_SELLER_ID;
  private _loadFailed = false;
  private _fetchedAt: Date | undefined;
  private _keptOrders: readonly KeptOrder[] = [];
  private stopListening: (() => void) | undefined;
  /**
   * The kept order on its way and how much of it has left, apart from the screen's own
   * notifications: it changes many times a second, and only that order's card follows it.
   */
  readonly keptOnItsWay = new ValueNotifier<KeptOrderProgress | undefined>(undefined);
  /** A sent kept order is in the server's list now: the list is asked for again. */
  private readonly outboxChanged = (event: OutboxEvent) => {
    if (event.kind === "progress") {
      const { kept, progress } = event;
      // Without a connection each try ends before a byte has left: the card keeps saying it waits.
      const leaving = progress !== undefined && progress.sent > 0;
      this.keptOnItsWay.value = leaving ? { requestKey: kept.requestKey, progress } : undefined;
      return;
    }
    void this.readKeptOrders();
    if (event.kind === "sent" && !this.isLoading) this.getOrderHistoryList(this._sellerId);
  };

  constructor(
    readonly orderHistoryDataAgent: OrderHistoryDataAgent = new ProductOrderHistoryDataAgentImpl(),
    private readonly outbox: Outbox = outboxSender,
    // The store's code comes with the history, not when the request fails: the kept list is read
    // for want of a network, when code can no longer be fetched.
    private readonly keptReplies: KeptReplies = repliesStore,
  ) {
    super();
    void this.getSellerID();
  }

  /** The seller's orders still on the phone, oldest first: waiting to be sent, or refused. */
  get keptOrders(): readonly KeptOrder[] {
    return this._keptOrders;
  }

  /** When the list on show was fetched, if it comes from the phone for want of a network. */
  get fetchedAt(): Date | undefined {
    return this._fetchedAt;
  }

  removeKeptOrder(kept: KeptOrder): void {
    void this.outbox.remove(kept);
  }

  override dispose(): void {
    this.stopListening?.();
    this.keptOnItsWay.dispose();
    super.dispose();
  }

  /** The orders of the last reply with code 200, in the server's order (newest first). */
  get orderList(): readonly OrderData[] | undefined {
    return this._orderList;
  }

  /** The seller whose orders are asked for. */
  get sellerId(): number {
    return this._sellerId;
  }

  /**
   * True when the last request got no usable reply (no connection, a bad status, a reply that
   * did not decode): the screen then offers to try again instead of spinning for ever.
   */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  async getSellerID(): Promise<void> {
    this.enableLoading();
    await wait(HISTORY_DELAY_MS);
    const preferences = await obtainPreferences();
    this._sellerId = preferences.getInt(PreferenceKeys.sellerId) ?? MISSING_SELLER_ID;
    if (this.isDisposed) return;
    this.stopListening = this.outbox.listen(this.outboxChanged);
    await this.readKeptOrders();
    this.getOrderHistoryList(this._sellerId);
    void this.outbox.start();
  }

  private async readKeptOrders(): Promise<void> {
    try {
      this._keptOrders = await this.outbox.ordersOf(this._sellerId);
    } catch (error) {
      debugLog(`Kept orders could not be read: ${String(error)}`);
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Starts the request and returns at once. */
  getOrderHistoryList(sellerId: number): void {
    debugLog("Date select work at api call");
    this.orderHistoryDataAgent.getOrderHistory(sellerId).then(
      (reply) => this.takeReply(reply),
      (error: unknown) => {
        debugLog(`Order history could not be fetched: ${String(error)}`);
        void this.showKeptList(error);
      },
    );
  }

  /** For want of a network, the list last fetched, if the phone has one; else the failure. */
  private async showKeptList(error: unknown): Promise<void> {
    const kept = await keptWhenOffline<readonly OrderData[]>(this.keptReplies, error, KEPT_HISTORY);
    if (kept === undefined) {
      this._loadFailed = true;
    } else {
      this._orderList = kept.reply;
      this._fetchedAt = kept.fetchedAt;
    }
    this.disableLoading();
  }

  /** Asks again, without the opening's wait, after a failed request. */
  retry(): void {
    this._loadFailed = false;
    this.enableLoading();
    this.getOrderHistoryList(this._sellerId);
  }

  /** A tap on an order's picture; `url` may be empty, which opens an empty dialog. */
  showImagePreview(screen: HistoryScreenHandle, url: string): void {
    if (screen.mounted) screen.openImagePreview(url);
  }

  /** Any code but 200 leaves the list absent, which the screen shows as no data. */
  private takeReply(reply: OrderHistoryResponseVo): void {
    if (reply.code === 200) {
      this._orderList = reply.data;
      this._fetchedAt = undefined;
      // A list asked for again after a sent order replaces the failure on show.
      this._loadFailed = false;
      // Storing copies the whole list on this thread, a long task for years of orders: it waits
      // until the first cards are drawn and the phone has nothing more urgent to do.
      const list = reply.data;
      whenIdle(() => keepReply(this.keptReplies, KEPT_HISTORY, list), KEEP_HISTORY_LATEST_MS);
    }
    this.disableLoading();
  }
}
