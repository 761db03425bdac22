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
