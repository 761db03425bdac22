import { appColor } from "../const/color";
import { MEGABYTE } from "../const/data_size";
import { errorDialog, OK_LABEL, successDialog, warningDialog } from "../const/dialogs";
import { serverUnreachableMessage } from "../const/messages";
import { PreferenceKeys } from "../const/preference_keys";
import {
  backToFormLabel,
  keepStoppedLabel,
  keptStoppedText,
  sendStoppedText,
} from "../const/sending_messages";
import { isWithoutConnection } from "../data/network/api/api_failure";
import { failureMessage } from "../data/network/api/failure_message";
import {
  type PhotoEncoder,
  type SellOrder,
  sellOrderBodyBytes,
} from "../data/network/api/sell_order";
import type { UploadProgress } from "../data/network/api/watched_upload";
import type { ProductOrderDataAgent } from "../data/network/data_agent/product_order/product_order_data_agent";
import { ProductOrderDataAgentImpl } from "../data/network/data_agent/product_order/product_order_data_agent_impl";
import type { ProductTypeData } from "../data/network/response_vo/get_product_response_vo";
import type { ProductSellOrderResponseVo } from "../data/network/response_vo/product_sell_order_response_vo";
import type { Outbox } from "../data/outbox/outbox";
import { outboxSender } from "../data/outbox/outbox_sender";
import { newRequestKey } from "../data/outbox/sell_order_outbox";
import { type ExportOrLocal, exportOrLocalList } from "../data/static_data/export_model";
import { base64OfFile } from "../platform/base64_file";
import { ValueNotifier } from "../platform/change_notifier";
import { now, wait } from "../platform/clock";
import { debugLog } from "../platform/debug_log";
import type { PickedImage } from "../platform/gallery";
import { LoadingNotifier } from "../platform/loading_notifier";
import { localDateTimeText } from "../platform/local_date";
import type { MessageDialogOptions } from "../platform/message_dialog";
import type { ScreenContext } from "../platform/navigation_stack";
import { obtainPreferences } from "../platform/preferences";
import { TextInputState } from "../platform/text_input_state";
import { checkBeforeSending, ZawgyiSafeText } from "../platform/zawgyi_safe_text";
import {
  CHECKED_FIELDS,
  type CheckedField,
  type FieldProblem,
  type FieldReading,
  isProblem,
  readField,
} from "./selling_form_check";

/** What the selling form needs from the screen it runs on. */
export interface ProductSellingScreenHandle extends ScreenContext {
  showMessageDialog(options: MessageDialogOptions): void;
  /** Brings the input into view and gives it the focus (the first one to correct). */
  focusField(field: CheckedField): void;
  /** Both replace the whole navigation stack. */
  openMarketPrices(): void;
  openHistory(): void;
}

/** What the form was opened with: the seller's choice on the category and product type screens. */
export interface SellingFormChoice {
  productCategoryId: number;
  /** absent when the seller chose "other" */
  productId?: number;
  productName: string;
  productTypeData?: ProductTypeData;
}

/** A photo that will go with the order. */
export interface AcceptedPhoto {
  /** Stays with the photo while others are removed around it. */
  key: number;
  name: string;
  file: Blob;
  base64: string;
}

/** The largest photo file taken in, in bytes; a file of exactly this size is accepted. */
export const MAX_PHOTO_BYTES = 10 * MEGABYTE;
/** The pause between the submit tap and the order leaving. */
const SUBMIT_DELAY_MS = 2000;
/** The id sent where the server or the preferences store left one absent. */
const MISSING_ID = 1;

/** Above this many bytes the form tells the seller that the order may take long on mobile data. */
export const LARGE_UPLOAD_BYTES = 20 * MEGABYTE;

type OrderNumbers = Pick<
  SellOrder,
  "ricePercentageOne" | "ricePercentageTwo" | "moisture" | "totalAmount" | "price"
>;

/** The number inputs as the seller knows them: the form's labels, and the warnings' words. */
export const numberInputNames = {
  ricePercentageOne: "ဆန်သား %",
  ricePercentageTwo: "ဆန်ကွဲ %",
  moisture: "အစိုဓာတ်",
  quantity: "အရေအတွက်",
  price: "စျေးနှုန်း",
} as const satisfies Partial<Record<CheckedField, string>>;
type NumberField = keyof typeof numberInputNames;

/** The inputs whose emptiness the seller is told of by the incomplete-form dialog. */
const NEEDED_TEXTS: readonly CheckedField[] = ["productName", "price", "address", "phone"];

/** One order as it left, kept so that sending it again is the very same order. */
interface SentOrder {
  order: SellOrder;
  productName: string;
  requestKey: string;
  /** The form's content it was built from (see `ProductSellingProvider.content`). */
  content: string;
}

export const keepForLaterLabel = "အင်တာနက် ပြန်ရသောအခါ အလိုအလျောက် ပို့ပေးမည်";
export const keptText = "အော်ဒါကို ဖုန်းထဲတွင် သိမ်းထားပါသည်။ အင်တာနက် ပြန်ရသောအခါ အလိုအလျောက် ပို့ပေးပါမည်။";
export const tryAgainLabel = "ထပ်မံကြိုးစားမည်";
export const alreadySentText = "ဤအရောင်းကို ပို့ပြီးပါပြီ။ ထပ်ပို့မည်လား။";
export const sendAgainLabel = "ထပ်ပို့မည်";
export const doNotSendLabel = "မပို့ပါ";

/**
 * The selling form's state: its ten texts, the choices made by tapping, the photos that will be
 * sent, and the submission, from the tap on the submit button to the dialog that ends it.
 */
export class ProductSellingProvider extends LoadingNotifier {
  readonly productNameController = new ZawgyiSafeText();
  readonly ricePercentageOneController = new TextInputState();
  readonly ricePercentageTwoController = new TextInputState();
  readonly moistureController = new TextInputState();
  readonly weightController = new TextInputState();
  readonly quantityController = new TextInputState();
  readonly priceController = new TextInputState();
  readonly addressController = new ZawgyiSafeText();
  readonly phoneController = new TextInputState();
  readonly remarkController = new ZawgyiSafeText();
  readonly exportOrLocalList: readonly ExportOrLocal[] = exportOrLocalList;

  private _sellerId: number | undefined;
  private _selectedMeasurementIndex = 0;
  private _selectedPriceTypeIndex: number | undefined;
  private _selectedExportIndex: number | undefined;
  private _exportOrLocalId: number | undefined;
  private _categoryPricesId: number | undefined;
  private _photos: readonly AcceptedPhoto[] = [];
  private nextPhotoKey = 0;
  /** Settles when every pick handed in so far has been taken in; picks are read one at a time. */
  private photoIntake: Promise<void> = Promise.resolve();
  private _problems: Partial<Record<CheckedField, FieldProblem>> = {};
  /** The content of the last order that reached the server or the outbox. */
  private sentContent: string | undefined;
  /** Stops the order now leaving; undefined while none is. */
  private stopOrder: (() => void) | undefined;
  /**
   * How far the order now leaving has got, apart from the form's own notifications: it changes
   * many times a second, and only the progress bar follows it.
   */
  readonly uploadProgress = new ValueNotifier<UploadProgress | undefined>(undefined);

  constructor(
    readonly productOrderDataAgent: ProductOrderDataAgent = new ProductOrderDataAgentImpl(),
    private readonly encodePhoto: PhotoEncoder = base64OfFile,
    private readonly outbox: Outbox = outboxSender,
  ) {
    super();
  }

  /** Read from the preferences store when the order leaves; undefined before. */
  get sellerId(): number | undefined {
    return this._sellerId;
  }

  /** Position in the form's measurements; the first one is chosen from the start. */
  get selectedMeasurementIndex(): number {
    return this._selectedMeasurementIndex;
  }

  get selectedPriceTypeIndex(): number | undefined {
    return this._selectedPriceTypeIndex;
  }

  get selectedExportIndex(): number | undefined {
    return this._selectedExportIndex;
  }

  get exportOrLocalId(): number | undefined {
    return this._exportOrLocalId;
  }

  get categoryPricesId(): number | undefined {
    return this._categoryPricesId;
  }

  /** In the order they were picked; exactly the photos the order carries. */
  get photos(): readonly AcceptedPhoto[] {
    return this._photos;
  }

  get encodedPhotos(): string[] {
    return this._photos.map((photo) => photo.base64);
  }

  /** The files the order carries, in order; each goes as its Base64 text. */
  private get photoFiles(): Blob[] {
    return this._photos.map((photo) => photo.file);
  }

  /**
   * The bytes the order would send as the form stands: the photos' Base64 texts and the rest of
   * the body. A number not yet readable counts as left out.
   */
  uploadBytes(form: SellingFormChoice): number {
    const readings = CHECKED_FIELDS.map(
      (field) => [field, this.readFormField(field, form)] as const,
    );
    return sellOrderBodyBytes({
      sellerId: this._sellerId ?? MISSING_ID,
      ...this.orderOfForm(form, numbersOf(readings)),
      exportOrLocal: this._exportOrLocalId,
      photo: this.photoFiles,
    });
  }

  override dispose(): void {
    this.uploadProgress.dispose();
    super.dispose();
  }

  /** What is wrong with the input since the last refused submit, or its last check on leaving. */
  problemOf(field: CheckedField): FieldProblem | undefined {
    return this._problems[field];
  }

  /**
   * The seller left the input: a wrong number is marked at once; a marked input is checked again,
   * so the mark goes once it is mended. An empty input is marked only by a submit.
   */
  checkField(field: CheckedField, form: SellingFormChoice): void {
    const reading = this.readFormField(field, form);
    const problem = isProblem(reading) ? reading.problem : undefined;
    const marked = this._problems[field];
    const next = problem === "missing" && marked === undefined ? undefined : problem;
    if (next === marked) return;
    this._problems = { ...this._problems, [field]: next };
    this.notifyListeners();
  }

  /**
   * Fills the address and the phone with those stored at login, unless the seller has already
   * typed there; both stay editable.
   */
  async fillFromProfile(): Promise<void> {
    const preferences = await obtainPreferences();
    if (this.isDisposed) return;
    for (const [controller, key] of [
      [this.addressController, PreferenceKeys.address],
      [this.phoneController, PreferenceKeys.phone],
    ] as const) {
      if (controller.text === "") controller.text = preferences.getString(key) ?? "";
    }
  }

  /** `id` is the price kind's, which the catalogue may leave absent. */
  selectPriceTypeFun(index: number, id: number | undefined): void {
    this._selectedPriceTypeIndex = index;
    this._categoryPricesId = id ?? MISSING_ID;
    this.notifyListeners();
  }

  selectExportTypeFun(index: number, id: number): void {
    this._selectedExportIndex = index;
    this._exportOrLocalId = id;
    this.notifyListeners();
  }

  selectIndex(index: number): void {
    this._selectedMeasurementIndex = index;
    this.notifyListeners();
  }

  removePhoto(key: number): void {
    this._photos = this._photos.filter((photo) => photo.key !== key);
    this.notifyListeners();
  }

  /**
   * Takes in the images of one gallery pick, after those of earlier picks: each file of at most
   * MAX_PHOTO_BYTES is read and joins the photos; a larger one gets a dialog and is left out. A
   * file that cannot be read ends this pick's intake there. Settles when the pick is taken in.
   */
  takeInPhotos(images: readonly PickedImage[], screen: ProductSellingScreenHandle): Promise<void> {
    this.photoIntake = this.photoIntake.then(() => this.takeIn(images, screen));
    return this.photoIntake;
  }

  private async takeIn(
    images: readonly PickedImage[],
    screen: ProductSellingScreenHandle,
  ): Promise<void> {
    for (const image of images) {
      if (this.isDisposed) return;
      debugLog(`Pick file type is ${image.name}`);
      if (image.size > MAX_PHOTO_BYTES) {
        debugLog(`Photo of ${image.size} bytes refused`);
        // Several oversized images give several dialogs; the intake does not wait for them.
        if (screen.mounted) screen.showMessageDialog(sorry("10 MB ထက်ကျော်လွန်နေပါသည်"));
        continue;
      }
      let base64: string;
      try {
        base64 = await this.encodePhoto(image.file);
      } catch (error) {
        debugLog(`Photo ${image.name} could not be read: ${String(error)}`);
        return;
      }
      const photo = { key: this.nextPhotoKey++, name: image.name, file: image.file, base64 };
      this._photos = [...this._photos, photo];
      this.notifyListeners();
    }
  }

  /**
   * The submit button: the product name (for "other"), price, address and phone must hold
   * something (blanks count), quantity and price whole numbers, the percentages and the moisture
   * whole numbers up to 100 when given; each input that fails is marked. Content that has been sent
   * already goes again only when the seller confirms. Then, after SUBMIT_DELAY_MS, the form as it
   * is at that moment is sent. Taps while an order is under way do nothing.
   */
  async submit(form: SellingFormChoice, screen: ProductSellingScreenHandle): Promise<void> {
    if (this.isLoading) return;
    if (!this.checkForm(form, screen)) return;
    if (this.sentContent !== undefined && this.sentContent === this.content()) {
      screen.showMessageDialog(
        warningDialog(alreadySentText, {
          okLabel: sendAgainLabel,
          onOk: () => void this.send(form, screen),
          cancelLabel: doNotSendLabel,
          onCancel: () => {},
        }),
      );
      return;
    }
    await this.send(form, screen);
  }

  private async send(form: SellingFormChoice, screen: ProductSellingScreenHandle): Promise<void> {
    if (this.isLoading) return;
    this.enableLoading();
    await wait(SUBMIT_DELAY_MS);
    await checkBeforeSending(
      this.productNameController,
      this.addressController,
      this.remarkController,
    );
    // Photos still being read belong to the order the seller sent.
    await this.photoIntake;
    // A seller who left the form meanwhile has given up on this order.
    if (this.isDisposed) return;
    debugLog(`Cat ID type is here ${form.productCategoryId}`);
    // The texts may have changed during the wait: what is sent is read now.
    const numbers = this.checkForm(form, screen);
    if (!numbers) {
      this.disableLoading();
      return;
    }
    await this.productSellingOrder(
      { ...this.orderOfForm(form, numbers), photo: this.photoFiles },
      screen,
      form.productName,
    );
  }

  /** The order's members that the form itself gives, with the numbers read from it. */
  private orderOfForm(
    form: SellingFormChoice,
    numbers: OrderNumbers,
  ): Omit<SellOrder, "sellerId" | "exportOrLocal" | "photo"> {
    const isOther = form.productId === undefined;
    const measurements = form.productTypeData?.measurements ?? [];
    const measurement = measurements[this._selectedMeasurementIndex];
    return {
      productCategoryId: form.productCategoryId,
      sellerProductTypeId: form.productId,
      productTypeName: isOther ? this.productNameController.text : "",
      orderDate: localDateTimeText(now()),
      ricePercentageOne: numbers.ricePercentageOne,
      ricePercentageTwo: numbers.ricePercentageTwo,
      moisture: numbers.moisture,
      weight: this.weightController.text + (measurement?.name ?? ""),
      measurementId: measurement?.id ?? MISSING_ID,
      totalAmount: numbers.totalAmount,
      price: numbers.price,
      address: this.addressController.text,
      categoryPricesId: this._categoryPricesId,
      remark: this.remarkController.text,
      phoneNo: this.phoneController.text,
    };
  }

  /**
   * Sends the order with the seller id of the preferences store and the export-or-local choice,
   * and returns once it has left; the reply is handled when it comes.
   */
  async productSellingOrder(
    order: Omit<SellOrder, "sellerId" | "exportOrLocal">,
    screen: ProductSellingScreenHandle,
    /** Shown for the order in the history while it waits on the phone. */
    productName = "",
  ): Promise<void> {
    const preferences = await obtainPreferences();
    if (this.isDisposed) return;
    this._sellerId = preferences.getInt(PreferenceKeys.sellerId) ?? MISSING_ID;
    const sellOrder: SellOrder = {
      sellerId: this._sellerId,
      ...order,
      exportOrLocal: this._exportOrLocalId,
    };
    logOrder(sellOrder);
    const content = this.content();
    this.sendOrder({ order: sellOrder, productName, requestKey: newRequestKey(), content }, screen);
    this.notifyListeners();
  }

  /** The seller stopped the order on its way; the form offers to keep it for later. */
  stopSending(): void {
    this.stopOrder?.();
  }

  /** A send that gets no answer may have reached the server: a resend goes under the same key. */
  private sendOrder(sent: SentOrder, screen: ProductSellingScreenHandle): void {
    const stop = new AbortController();
    this.stopOrder = () => stop.abort();
    const upload = {
      onProgress: (progress: UploadProgress) => {
        if (!stop.signal.aborted) this.uploadProgress.value = progress;
      },
      signal: stop.signal,
    };
    const settled = () => {
      this.stopOrder = undefined;
      this.uploadProgress.value = undefined;
    };
    this.productOrderDataAgent.productOrder(sent.order, sent.requestKey, upload).then(
      (reply) => {
        settled();
        this.takeReply(reply, sent, screen);
      },
      (error: unknown) => {
        settled();
        debugLog(`Sell order failed: ${String(error)}`);
        if (stop.signal.aborted) this.offerKeepingStopped(sent, screen);
        else if (isWithoutConnection(error)) this.offerKeeping(sent, screen);
        else this.tellFailure(failureMessage(error), screen);
      },
    );
  }

  /** Stopped by the seller: kept for later, or back to the form as it was. */
  private offerKeepingStopped(sent: SentOrder, screen: ProductSellingScreenHandle): void {
    this.disableLoading();
    if (this.isDisposed || !screen.mounted) return;
    screen.showMessageDialog(
      warningDialog(sendStoppedText, {
        okLabel: keepStoppedLabel,
        onOk: () => void this.keepForLater(sent, screen, keptStoppedText),
        cancelLabel: backToFormLabel,
        cancelColor: appColor,
        // The form still holds everything; the button only closes the dialog.
        onCancel: () => {},
      }),
    );
  }

  /** No connection: the seller may try again now, or leave the order to go out by itself. */
  private offerKeeping(sent: SentOrder, screen: ProductSellingScreenHandle): void {
    this.disableLoading();
    if (this.isDisposed || !screen.mounted) return;
    screen.showMessageDialog(
      errorDialog(serverUnreachableMessage, {
        okLabel: keepForLaterLabel,
        onOk: () => void this.keepForLater(sent, screen, keptText),
        cancelLabel: tryAgainLabel,
        cancelColor: appColor,
        onCancel: () => {
          this.enableLoading();
          this.sendOrder(sent, screen);
        },
      }),
    );
  }

  private async keepForLater(
    sent: SentOrder,
    screen: ProductSellingScreenHandle,
    /** What the seller is told once it is kept. */
    doneText: string,
  ): Promise<void> {
    const { photo, ...order } = sent.order;
    try {
      await this.outbox.keep({
        requestKey: sent.requestKey,
        keptAt: now().getTime(),
        order,
        productName: sent.productName,
        photos: photo,
      });
    } catch (error) {
      debugLog(`Sell order could not be kept: ${String(error)}`);
      this.tellFailure(serverUnreachableMessage, screen);
      return;
    }
    this.sentContent = sent.content;
    if (screen.mounted) this.showDone(doneText, screen);
  }

  private takeReply(
    reply: ProductSellOrderResponseVo,
    sent: SentOrder,
    screen: ProductSellingScreenHandle,
  ): void {
    if (reply.code !== 200) {
      debugLog(`Sell order answered with code ${reply.code}`);
      this.tellFailure(failureMessage(reply), screen);
      return;
    }
    this.sentContent = sent.content;
    this.disableLoading();
    debugLog(`Success ${reply.code}`);
    debugLog(String(reply.data));
    if (this.isDisposed || !screen.mounted) return;
    this.showDone("အော်ဒါတင်ခြင်း လုပ်ငန်းစဉ် အောင်မြင်ပါသည်", screen);
  }

  /** The order is in good hands: the seller goes on to the history or the market prices. */
  private showDone(text: string, screen: ProductSellingScreenHandle): void {
    screen.showMessageDialog(
      successDialog(text, {
        cancelLabel: "မှတ်တမ်းကြည့်မည်",
        onCancel: () => screen.openHistory(),
        okLabel: "မူလစာမျက်နှာသို့",
        onOk: () => screen.openMarketPrices(),
      }),
    );
  }

  /** Ends the loading state and shows why; the form keeps every text, choice and photo. */
  private tellFailure(text: string, screen: ProductSellingScreenHandle): void {
    this.disableLoading();
    if (this.isDisposed || !screen.mounted) return;
    screen.showMessageDialog(errorDialog(text));
  }

  /**
   * Reads every checked input and marks those that fail. Returns the order's numbers, or
   * undefined after bringing the first input to correct into view and telling the seller: the
   * incomplete-form dialog when a needed text is empty, else what the first wrong number lacks.
   */
  private checkForm(
    form: SellingFormChoice,
    screen: ProductSellingScreenHandle,
  ): OrderNumbers | undefined {
    const readings = CHECKED_FIELDS.map(
      (field) => [field, this.readFormField(field, form)] as const,
    );
    const problems: Partial<Record<CheckedField, FieldProblem>> = {};
    for (const [field, reading] of readings) {
      if (isProblem(reading)) problems[field] = reading.problem;
    }
    this._problems = problems;
    this.notifyListeners();
    const wrong = CHECKED_FIELDS.filter((field) => problems[field] !== undefined);
    if (wrong.length === 0) return numbersOf(readings);
    if (!screen.mounted) return undefined;
    // The focus goes to the input first, so the dialog gives it back there when it closes.
    screen.focusField(wrong[0]);
    const emptyNeeded = NEEDED_TEXTS.some((field) => problems[field] === "missing");
    const firstNumber = wrong.find((field): field is NumberField => field in numberInputNames);
    if (emptyNeeded || firstNumber === undefined) {
      screen.showMessageDialog(sorry("အချက်အလက်များစုံလင်စွာဖြည့်သွင်းပါ"));
    } else {
      const name = numberInputNames[firstNumber];
      screen.showMessageDialog(
        sorry(
          problems[firstNumber] === "outOfRange"
            ? `${name} ကို ၀ မှ ၁၀၀ အတွင်း ထည့်ပါ`
            : `${name} ကို ဂဏန်းဖြင့်သာ ထည့်ပါ`,
        ),
      );
    }
    return undefined;
  }

  private readFormField(field: CheckedField, form: SellingFormChoice): FieldReading {
    // A chosen product type is named by the catalogue, not by the seller.
    if (field === "productName" && form.productId !== undefined) return { value: undefined };
    return readField(field, this.controllerOf(field).text);
  }

  private controllerOf(field: CheckedField): TextInputState {
    const controllers: Record<CheckedField, TextInputState> = {
      productName: this.productNameController,
      ricePercentageOne: this.ricePercentageOneController,
      ricePercentageTwo: this.ricePercentageTwoController,
      moisture: this.moistureController,
      quantity: this.quantityController,
      price: this.priceController,
      address: this.addressController,
      phone: this.phoneController,
    };
    return controllers[field];
  }

  /**
   * Everything the seller typed, chose and picked, as one text: two equal texts are the same
   * order. A photo counts by its place in the intake, so one taken out and picked again is new.
   */
  private content(): string {
    return JSON.stringify([
      [
        this.productNameController,
        this.ricePercentageOneController,
        this.ricePercentageTwoController,
        this.moistureController,
        this.weightController,
        this.quantityController,
        this.priceController,
        this.addressController,
        this.phoneController,
        this.remarkController,
      ].map((controller) => controller.text),
      this._selectedMeasurementIndex,
      this._selectedPriceTypeIndex ?? null,
      this._selectedExportIndex ?? null,
      this._photos.map((photo) => photo.key),
    ]);
  }
}

/** The order's numbers from the readings of the checked inputs; one that is wrong counts as none. */
function numbersOf(readings: readonly (readonly [CheckedField, FieldReading])[]): OrderNumbers {
  const value = (field: CheckedField) => {
    const reading = readings.find(([name]) => name === field)?.[1];
    return reading && !isProblem(reading) ? reading.value : undefined;
  };
  return {
    ricePercentageOne: value("ricePercentageOne"),
    ricePercentageTwo: value("ricePercentageTwo"),
    moisture: value("moisture"),
    totalAmount: value("quantity") ?? 0,
    price: value("price") ?? 0,
  };
}

/** A warning with one OK button that only closes it. */
function sorry(text: string): MessageDialogOptions {
  return warningDialog(text, { title: "ဝမ်းနည်းပါတယ်", okLabel: OK_LABEL });
}

/** The order's values in the debug log; the photos only by count and size, never their text. */
function logOrder(order: SellOrder): void {
  const sizes = order.photo.map((file) => file.size).join(", ");
  const photoSummary = `${order.photo.length} photos (${sizes} bytes)`;
  const values = Object.entries(order).map(([field, value]): [string, unknown] =>
    field === "photo" ? [field, photoSummary] : [field, value],
  );
  debugLog(values.map(([, value]) => String(value)).join(","));
  debugLog(`Here is requ param ${values.map(([field, value]) => `${field}: ${value}`).join(", ")}`);
}
