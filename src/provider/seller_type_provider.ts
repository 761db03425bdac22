import { chooseOneDialog } from "../const/dialogs";
import { PreferenceKeys } from "../const/preference_keys";
import type { GetSellerTypeDataAgent } from "../data/network/data_agent/seller_type/seller_type_data_agent";
import { GetSellerTypeDataAgentImpl } from "../data/network/data_agent/seller_type/seller_type_data_agent_impl";
import type { SellerTypeData, SellerTypeVo } from "../data/network/response_vo/seller_type_vo";
import { debugLog } from "../platform/debug_log";
import { FetchingNotifier } from "../platform/fetching_notifier";
import type { MessageDialogOptions } from "../platform/message_dialog";
import type { ScreenContext } from "../platform/navigation_stack";
import { obtainPreferences } from "../platform/preferences";

/** What choosing a seller type needs from the screen it happens on. */
export interface SellerTypeScreenHandle extends ScreenContext {
  showMessageDialog(options: MessageDialogOptions): void;
  /** Opens the registration form over the seller type screen. */
  openRegister(sellerTypeId: number): void;
}

/** The id sent when the chosen seller type came without one. */
const MISSING_ID = 1;

/**
 * The seller type screen's state: the list of seller types, fetched once when the holder is
 * created, and the position of the one the seller tapped.
 */
export class SellerTypeProvider extends FetchingNotifier {
  private _sellerTypes: SellerTypeData[] | undefined;
  private _selectedIndex: number | undefined;

  constructor(
    readonly getSellerTypeDataAgent: GetSellerTypeDataAgent = new GetSellerTypeDataAgentImpl(),
  ) {
    super();
    this.enableLoading();
    this.getSellerType();
    this.notifyListeners();
  }

  /** The list of the last successful reply, in the server's order; undefined until one came. */
  get sellerTypes(): readonly SellerTypeData[] | undefined {
    return this._sellerTypes;
  }

  /** Position in `sellerTypes` of the last tile tapped; undefined until the first tap. */
  get selectedIndex(): number | undefined {
    return this._selectedIndex;
  }

  /** Starts the fetch and returns at once. */
  getSellerType(): void {
    this.getSellerTypeDataAgent.getSellerType().then(
      (reply) => this.takeReply(reply),
      (error: unknown) => {
        debugLog(`Seller types could not be fetched: ${String(error)}`);
        this.failLoading();
      },
    );
  }

  protected fetch(): void {
    this.getSellerType();
  }

  /** `index` is the position of a tile the screen shows. */
  selectSellerType(index: number): void {
    this._selectedIndex = index;
    this.notifyListeners();
  }

  /**
   * The continue button: asks for a choice when there is none; otherwise remembers the chosen
   * type's name and opens the registration form with its id.
   */
  async continueToRegistration(screen: SellerTypeScreenHandle): Promise<void> {
    const preferences = await obtainPreferences();
    if (!screen.mounted) return;
    const index = this._selectedIndex;
    const chosen = index === undefined ? undefined : this._sellerTypes?.[index];
    if (chosen === undefined) {
      screen.showMessageDialog(chooseOneDialog());
      return;
    }
    preferences.setString(PreferenceKeys.chosenSellerTypeName, chosen.name ?? "");
    screen.openRegister(chosen.id ?? MISSING_ID);
  }

  private takeReply(reply: SellerTypeVo): void {
    switch (reply.code) {
      case 200:
        this.disableLoading();
        this._sellerTypes = reply.data;
        this.notifyListeners();
        return;
      // Refusals leave the list as it was: no tiles on a first fetch.
      case 400:
      case 422:
        this.disableLoading();
        return;
      default:
        debugLog(`Seller types answered with code ${reply.code}`);
        this.failLoading();
    }
  }
}
