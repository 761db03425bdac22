import { ChangeNotifier } from "./change_notifier";

/** A state holder with a loading flag that its screen follows (a spinner, a button that waits). */
export class LoadingNotifier extends ChangeNotifier {
  private _isLoading = false;

  get isLoading(): boolean {
    return this._isLoading;
  }

  enableLoading(): void {
    this._isLoading = true;
    this.notifyListeners();
  }

  disableLoading(): void {
    this._isLoading = false;
    this.notifyListeners();
  }
}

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
