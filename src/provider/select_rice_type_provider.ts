import { appColor } from "../const/color";
import { chooseOneDialog, errorDialog } from "../const/dialogs";
import { type KeptReplies, keepReply, keptWhenOffline } from "../data/kept_replies/kept_replies";
import { repliesOnPhone } from "../data/kept_replies/replies_on_phone";
import { failureMessage } from "../data/network/api/failure_message";
import type { GetProductCategoryDataAgent } from "../data/network/data_agent/get_product_category/get_product_cat_data_agent";
import { GetProductCategoryDataAgentImpl } from "../data/network/data_agent/get_product_category/get_product_cat_data_agent_impl";
import type { GetProductTypeDataAgent } from "../data/network/data_agent/get_product_type/get_product_type_data_agent";
import { GetProductTypeDataAgentImpl } from "../data/network/data_agent/get_product_type/get_product_type_data_agent_impl";
import type {
  GetProductCatResponseVo,
  ProductCatData,
} from "../data/network/response_vo/get_product_cat_response_vo";
import type {
  GetProductResponseVo,
  ProductTypeData,
} from "../data/network/response_vo/get_product_response_vo";
import { wait } from "../platform/clock";
import { debugLog } from "../platform/debug_log";
import { FetchingNotifier } from "../platform/fetching_notifier";
import type { MessageDialogOptions } from "../platform/message_dialog";
import type { ScreenContext } from "../platform/navigation_stack";

/** What continuing from the category grid needs from the screen it happens on. */
export interface SelectRiceTypeScreenHandle extends ScreenContext {
  showMessageDialog(options: MessageDialogOptions): void;
  /** Opens the product types of the category over the category grid. */
  openProductTypes(productCategoryId: number): void;
  /** Opens the selling form for a category that has no product types to choose from. */
  openOtherProductForm(
    productCategoryId: number,
    productTypeData: ProductTypeData | undefined,
  ): void;
}

const KEPT_CATEGORIES = "categories";
const productTypesOf = (productCategoryId: number) => `product types ${productCategoryId}`;
/** The id asked for, and passed on, when the chosen category came without one. */
const MISSING_ID = 1;
/** How long the refresh control shows the progress indicator, whatever the network does. */
export const REFRESH_DELAY_MS = 2000;

/**
 * The product catalogue: the one state holder that outlives every screen. It lives in a run scope
 * that the root keeps (see app_scopes.tsx): created when a screen first reads it and kept for the
 * run, across log-out and log-in, so the categories are fetched once per run and on each refresh.
 *
 * Only the reply to the latest product-type request counts, so `productTypeData` always belongs
 * to the category tapped last, and continuing never opens the form with another category's data.
 */
export class SelectRiceTypeProvider extends FetchingNotifier {
  private _productCatList: readonly ProductCatData[] | undefined;
  private _categoriesFetchedAt: Date | undefined;
  private _productTypesFetchedAt: Date | undefined;
  private _selectedIndex: number | undefined;
  private _selectedCategoryId: number | undefined;
  private _productTypeData: ProductTypeData | undefined;
  /** The category whose code-200 reply `_productTypeData` is; undefined until it has come. */
  private _productTypesArrivedFor: number | undefined;
  /** Counts the product-type requests, so a reply can tell whether it answers the latest. */
  private _productTypeRequests = 0;
  private _productTypesInFlight = false;
  /** The screen whose continue waits for the product types of the highlighted category. */
  private _continuingOn: SelectRiceTypeScreenHandle | undefined;

  constructor(
    readonly getProductCategoryDataAgent: GetProductCategoryDataAgent = new GetProductCategoryDataAgentImpl(),
    readonly getProductTypeDataAgent: GetProductTypeDataAgent = new GetProductTypeDataAgentImpl(),
    private readonly keptReplies: KeptReplies = repliesOnPhone,
  ) {
    super();
    this.enableLoading();
    this.getProductType();
    this.notifyListeners();
  }

  /** The categories of the last code-200 reply, in the server's order; undefined until one came. */
  get productCatList(): readonly ProductCatData[] | undefined {
    return this._productCatList;
  }

  /** Position in `productCatList` of the highlighted tile. */
  get selectedIndex(): number | undefined {
    return this._selectedIndex;
  }

  /** Id of the category tapped last (absent when it came without one); kept after continuing. */
  get selectedCategoryId(): number | undefined {
    return this._selectedCategoryId;
  }

  /** Payload of the last code-200 product-type reply for the category tapped last. */
  get productTypeData(): ProductTypeData | undefined {
    return this._productTypeData;
  }

  /** True while a continue waits for the highlighted category's product types. */
  get isContinuing(): boolean {
    return this._continuingOn?.mounted === true;
  }

  /** Fetches the categories; returns at once. */
  getProductType(): void {
    this.getProductCategoryDataAgent.getProductCategory().then(
      (reply) => this.takeCategoryReply(reply),
      (error: unknown) => {
        debugLog(`Product categories could not be fetched: ${String(error)}`);
        void this.showKeptCategories(error);
      },
    );
  }

  /** When the categories on show were fetched, if they come from the phone for want of a network. */
  get categoriesFetchedAt(): Date | undefined {
    return this._categoriesFetchedAt;
  }

  /**
   * When `productTypeData` was fetched, if it comes from the phone for want of a network; each
   * list has its own, so a fresh category reply never hides that the product types are kept ones.
   */
  get productTypesFetchedAt(): Date | undefined {
    return this._productTypesFetchedAt;
  }

  /** For want of a network, the categories last fetched, if the grid has none to show. */
  private async showKeptCategories(error: unknown): Promise<void> {
    const kept =
      this._productCatList === undefined
        ? await keptWhenOffline<readonly ProductCatData[]>(this.keptReplies, error, KEPT_CATEGORIES)
        : undefined;
    if (kept === undefined) {
      this.failCategories();
      return;
    }
    this._productCatList = kept.reply;
    this._categoriesFetchedAt = kept.fetchedAt;
    this.disableLoading();
  }

  protected fetch(): void {
    this.getProductType();
  }

  /** The refresh control: the progress indicator shows for the whole wait, then the list held. */
  async onLoading(): Promise<void> {
    this.enableLoading();
    debugLog("Refresh work");
    await wait(REFRESH_DELAY_MS);
    this.getProductType();
    this.notifyListeners();
    this.disableLoading();
  }

  /** A tap on the tile at `index`, a position of `productCatList`. */
  selectRiceType(index: number): void {
    this._selectedIndex = index;
    this._selectedCategoryId = this._productCatList?.[index]?.id;
    // A new choice: a continue still waiting for the previous one's product types is dropped.
    this._continuingOn = undefined;
    this.getProductDataByID(this._selectedCategoryId ?? MISSING_ID);
    this.notifyListeners();
  }

  /** Fetches the product types of a category; the data held for another category is dropped. */
  getProductDataByID(productCategoryId: number): void {
    if (this._productTypesArrivedFor !== productCategoryId) {
      this._productTypesArrivedFor = undefined;
      this._productTypeData = undefined;
      this._productTypesFetchedAt = undefined;
    }
    const request = ++this._productTypeRequests;
    this._productTypesInFlight = true;
    this.getProductTypeDataAgent.getProductType(productCategoryId).then(
      (reply) => {
        if (request === this._productTypeRequests) {
          this.takeProductTypeReply(productCategoryId, reply);
        }
      },
      async (error: unknown) => {
        if (request !== this._productTypeRequests) return;
        debugLog(`Product types could not be fetched: ${String(error)}`);
        const kept = await keptWhenOffline<ProductTypeData>(
          this.keptReplies,
          error,
          productTypesOf(productCategoryId),
        );
        if (request !== this._productTypeRequests) return;
        if (kept === undefined) this.failProductTypes(error);
        else this.takeProductTypes(productCategoryId, kept.reply, kept.fetchedAt);
      },
    );
  }

  /** Clears the highlight; the category id and its product types stay. */
  unselectedRiceType(): void {
    this._selectedIndex = undefined;
    this.notifyListeners();
  }

  /**
   * The continue button: asks for a choice when no tile is highlighted; otherwise opens the
   * product types of the highlighted category, or the selling form when it has none. Until that
   * category's product types have come, the continue waits for them (asking again when the last
   * request failed); if they cannot be had, the seller is told and the highlight stays.
   */
  continueSelling(screen: SelectRiceTypeScreenHandle): void {
    if (this.isContinuing) return;
    if (this._selectedIndex === undefined) {
      screen.showMessageDialog(chooseOneDialog(appColor));
      return;
    }
    const categoryId = this._selectedCategoryId ?? MISSING_ID;
    if (this._productTypesArrivedFor === categoryId) {
      this.openChosenCategory(screen);
      return;
    }
    this._continuingOn = screen;
    if (!this._productTypesInFlight) this.getProductDataByID(categoryId);
    this.notifyListeners();
  }

  private openChosenCategory(screen: SelectRiceTypeScreenHandle): void {
    const categoryId = this._selectedCategoryId ?? MISSING_ID;
    const productTypeData = this._productTypeData;
    this.unselectedRiceType();
    if (!productTypeData?.products.length) {
      screen.openOtherProductForm(categoryId, productTypeData);
      return;
    }
    debugLog(`Here is select ID ${this._selectedCategoryId ?? "null"}`);
    screen.openProductTypes(categoryId);
  }

  private takeCategoryReply(reply: GetProductCatResponseVo): void {
    switch (reply.code) {
      case 200:
        this.disableLoading();
        this._productCatList = reply.data;
        this._categoriesFetchedAt = undefined;
        keepReply(this.keptReplies, KEPT_CATEGORIES, reply.data);
        debugLog("Get product success");
        this.notifyListeners();
        return;
      // Refusals leave the list as it was: no tiles on a first fetch.
      case 400:
      case 422:
        this.disableLoading();
        return;
      default:
        debugLog(`Product categories answered with code ${reply.code}`);
        this.failCategories();
    }
  }

  /** A held list stays on show: only a grid that has nothing to show offers to try again. */
  private failCategories(): void {
    if (this._productCatList === undefined) this.failLoading();
    else this.disableLoading();
  }

  private takeProductTypeReply(productCategoryId: number, reply: GetProductResponseVo): void {
    if (reply.code !== 200) {
      this.failProductTypes(reply);
      return;
    }
    keepReply(this.keptReplies, productTypesOf(productCategoryId), reply.data);
    this.takeProductTypes(productCategoryId, reply.data, undefined);
  }

  /** `fetchedAt` is when the phone kept them, for product types that come from the phone. */
  private takeProductTypes(
    productCategoryId: number,
    data: ProductTypeData | undefined,
    fetchedAt: Date | undefined,
  ): void {
    this._productTypesInFlight = false;
    this._productTypesFetchedAt = fetchedAt;
    this._productTypesArrivedFor = productCategoryId;
    this._productTypeData = data;
    const screen = this.takeWaitingContinue();
    this.notifyListeners();
    if (screen?.isCurrent) this.openChosenCategory(screen);
  }

  /** `failure` is what the request rejected with, or a reply with another code than 200. */
  private failProductTypes(failure: unknown): void {
    this._productTypesInFlight = false;
    const screen = this.takeWaitingContinue();
    this.notifyListeners();
    if (!screen?.mounted) return;
    screen.showMessageDialog(errorDialog(failureMessage(failure)));
  }

  private takeWaitingContinue(): SelectRiceTypeScreenHandle | undefined {
    const screen = this._continuingOn;
    this._continuingOn = undefined;
    return screen;
  }
}
