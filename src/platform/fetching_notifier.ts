import { LoadingNotifier } from "./loading_notifier";

/**
 * A holder that fetches what its screen shows: a spinner while fetching, and a view that offers
 * to try again when the fetch got no usable reply.
 */
export abstract class FetchingNotifier extends LoadingNotifier {
  private _loadFailed = false;

  /**
   * True when the last fetch got no usable reply (no connection, a bad status, a reply that did
   * not decode, or a code the server should not send here): the screen then offers to try again.
   */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** Fetches again after a failed fetch. */
  retry(): void {
    this._loadFailed = false;
    this.enableLoading();
    this.fetch();
  }

  /** Starts the fetch and returns at once. */
  protected abstract fetch(): void;

  protected failLoading(): void {
    this._loadFailed = true;
    this.disableLoading();
  }
}
