/*
 * Renders the selling form and connects its inputs to a provider that holds what the seller typed,
 * chose and picked. `HomeScreen` opens the provider's scope, and `SellingForm` inside it watches
 * both that provider and the catalogue, so a change in either draws the form again. Text goes
 * through the provider's controllers, choices and photos through its methods, and submitting hands
 * it the route params and a handle for dialogs, focus and navigation. The upload progress takes a
 * path of its own, read only by the submit bar. Which optional inputs appear depends on the live
 * catalogue, while labels and measurements stay as they were when the form was opened.
 */
import {
  type ComponentChild,
  type ComponentChildren,
  createRef,
  Fragment,
  type RefObject,
} from "preact";
import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import { appColor, blueWithOpacity } from "../../const/color";
import { sizeText } from "../../const/data_size";
import { calculateFontSize } from "../../const/font_size_ext";
import { myanmarDigits } from "../../const/myanmar_digits";
import { otherProductName } from "../../const/other_product";
import { largeUploadNote, uploadSizeLabel } from "../../const/sending_messages";
import { debugLog } from "../../platform/debug_log";
import { pickImages } from "../../platform/gallery";
import { showMessageDialog } from "../../platform/message_dialog";
import { navigator, useScreenHandle } from "../../platform/navigator";
import { defineScope } from "../../platform/scope";
import type { TextInputState } from "../../platform/text_input_state";
import { useListenable } from "../../platform/use_listenable";
import { useScreenWidth } from "../../platform/use_screen_width";
import { selectRiceTypeScope } from "../../provider/app_scopes";
import {
  type AcceptedPhoto,
  LARGE_UPLOAD_BYTES,
  numberInputNames,
  ProductSellingProvider,
  type ProductSellingScreenHandle,
} from "../../provider/product_selling_provider";
import {
  CHECKED_FIELDS,
  type CheckedField,
  type FieldProblem,
  problemLines,
} from "../../provider/selling_form_check";
import { BackArrowAppBar } from "../../reusable_widgets/back_arrow_app_bar";
import { BottomBarButton } from "../../reusable_widgets/bottom_bar_button";
import { IconButton } from "../../reusable_widgets/icon_button";
import {
  AddCircleIcon,
  CloseIcon,
  LocationIcon,
  PercentIcon,
  PhoneIcon,
} from "../../reusable_widgets/icons";
import { IgnoreInput } from "../../reusable_widgets/ignore_input";
import { CircularProgressIndicator } from "../../reusable_widgets/progress_indicator";
import { ReusableText } from "../../reusable_widgets/reusable_text";
import { type KeyboardType, ReusableTextField } from "../../reusable_widgets/reusable_textField";
import { ScreenLayout } from "../../reusable_widgets/screen_layout";
import { UploadProgressBar } from "../../reusable_widgets/upload_progress_bar";
import { ZawgyiSafeField } from "../../reusable_widgets/zawgyi_safe_field";
import "../../styles/selling_form.css";
import { routes, type SellingFormParams } from "../routes";

// Some texts below put the asat (U+103A) before the dot below (U+1037). They are kept byte for
// byte: do not let an editor normalise them (NFC swaps the two marks).

const NO_IMAGE = "assets/images/noimage.jpeg";
const MARK_COLOR = "rgba(0, 0, 0, 0.5)";
/** The category whose form has one more gap between the two rice percentages. */
const RICE_CATEGORY_ID = 1;

/**
 * The provider belongs to this scope, so whatever reads it has to be rendered inside
 * `sellingScope.Scope`.
 */
const sellingScope = defineScope("ProductSellingProvider", () => new ProductSellingProvider());

/** The selling form, where the seller describes the goods and sends the sell order. */
export function HomeScreen(params: SellingFormParams) {
  // Two components are needed because `SellingForm` calls `sellingScope.useWatch`, which has to
  // run below the scope and can't do so in the component that opens it.
  return (
    <sellingScope.Scope>
      <SellingForm {...params} />
    </sellingScope.Scope>
  );
}

function SellingForm(params: SellingFormParams) {
  const { productCategoryId, productName, productTypeData } = params;
  // Watching, not just reading, is what makes the form show a new problem line, choice, photo or
  // loading state. The children get this same provider as a prop and count on the form being drawn
  // again.
  const provider = sellingScope.useWatch();
  // The flags and price kinds follow the catalogue live; labels and measurements are the form's own.
  const catalogue = selectRiceTypeScope.useWatch();
  // The initialiser runs once, so each checked field keeps the same ref object for the life of the
  // form. The handle looks refs up by field name, and `checked` ties the same ones to the inputs.
  const [inputs] = useState(
    () =>
      Object.fromEntries(
        CHECKED_FIELDS.map((field) => [field, createRef<HTMLInputElement>()]),
      ) as Record<CheckedField, RefObject<HTMLInputElement | null>>,
  );
  // All the provider can do to the screen goes through this handle, which keeps elements and
  // routes out of it. It is passed in when an order is submitted and when photos are taken in.
  const handle: ProductSellingScreenHandle = useScreenHandle({
    showMessageDialog,
    focusField: (field: CheckedField) => {
      // The ref is null while the field's input is not rendered, for example moisture in a
      // category without it, and then nothing happens.
      const input = inputs[field].current;
      // Scrolling comes first and focusing must not scroll again, or the browser's own scroll to
      // the focused input could undo the centring.
      input?.scrollIntoView({ block: "center" });
      input?.focus({ preventScroll: true });
    },
    // Both exits replace the form instead of being pushed on top of it, so going back does not
    // lead to an order form already dealt with.
    openMarketPrices: () => navigator.replace(routes.marketPrices()),
    openHistory: () => navigator.replace(routes.history()),
  });
  const screenWidth = useScreenWidth();
  debugLog(`Here is selling select ID ${productCategoryId}`);

  // The "other" choice is known by its name alone: the product type screen passes
  // `otherProductName` for it, without a product id.
  const isOther = productName === otherProductName;
  // There is no dependency list, so the chosen name is written again after each render, before the
  // browser paints. For "other" the controller is left alone, since it holds what the seller
  // types, and starts out empty.
  useLayoutEffect(() => {
    if (!isOther) provider.productNameController.text = productName;
  });
  useEffect(() => {
    // Runs after the first render and then only if the provider changes, so a redraw does not
    // start the filling again. The promise is not awaited, and the form is usable meanwhile.
    void provider.fillFromProfile();
  }, [provider]);
  /** What ties an input to its check: its mark, its line, its check on leaving and its focus. */
  const checked = (field: CheckedField): CheckedInput => ({
    field,
    problem: provider.problemOf(field),
    // The check gets the route params as well, as submitting does, because the provider does not
    // hold them.
    onBlur: () => provider.checkField(field, params),
    inputRef: inputs[field],
  });

  // Undefined until the product types are in, and also when the category has an empty options
  // list. All three flags are then false and their inputs hidden.
  const liveOptions = catalogue.productTypeData?.advanced[0];
  // Only the exact string "1" turns an input on; "0", "true", an empty string and a missing flag
  // hide it.
  const hasRicePercentage = liveOptions?.hasRicePercentage === "1";
  const hasMoisture = liveOptions?.hasMoisture === "1";
  const hasExport = liveOptions?.hasExport === "1";
  const priceKinds = catalogue.productTypeData?.categoryPricess ?? [];
  // The options come from the data the form was opened with, so a new catalogue reply does not
  // rename inputs while the seller is typing. Without options the labels are empty strings.
  const labels = productTypeData?.advanced[0];
  const measurements = productTypeData?.measurements ?? [];
  // The mark beside the weight follows the selected tile. With no measurements the index finds
  // nothing and the mark is empty.
  const measurementName = measurements[provider.selectedMeasurementIndex]?.name ?? "";
  const percentMark = <PercentIcon size={20} color={MARK_COLOR} />;

  return (
    <ScreenLayout
      appBar={<BackArrowAppBar title="အရောင်းတင်ရန်" />}
      bottomBar={
        <SubmitBar provider={provider} onSubmit={() => void provider.submit(params, handle)} />
      }
    >
      <form
        class="selling-form"
        onSubmit={(event) => {
          // The keyboard's done key only closes the keyboard; the order leaves by the button.
          event.preventDefault();
        }}
      >
        {separatedByGaps([
          <LabelledInput
            label="အမျိုးအစား"
            controller={provider.productNameController}
            hint={isOther ? "အမျိုးအမည် ရိုက်ထည့်ပါ" : productName}
            enabled={isOther}
            checked={checked("productName")}
          />,
          hasRicePercentage && (
            <LabelledInput
              label={numberInputNames.ricePercentageOne}
              controller={provider.ricePercentageOneController}
              keyboard="number"
              checked={checked("ricePercentageOne")}
              hint="ဆန်သားပမာဏထည့်ပါ"
              mark={percentMark}
            />
          ),
          productCategoryId === RICE_CATEGORY_ID && <Gap />,
          hasRicePercentage && (
            <LabelledInput
              label={numberInputNames.ricePercentageTwo}
              controller={provider.ricePercentageTwoController}
              keyboard="number"
              checked={checked("ricePercentageTwo")}
              hint="ဆန်ကွဲပမာဏထည့်ပါ"
              mark={percentMark}
            />
          ),
          hasMoisture && (
            <LabelledInput
              label={numberInputNames.moisture}
              controller={provider.moistureController}
              keyboard="number"
              checked={checked("moisture")}
              hint="အစိုဓာတ်ပမာဏထည့်ပါ"
              mark={percentMark}
            />
          ),
          <LabelledInput
            label={labels?.weightLabel ?? ""}
            controller={provider.weightController}
            keyboard="number"
            hint="အလေးချိန်ပမာဏထည့်ပါ"
            mark={<ReusableText text={measurementName} fontWeight={700} />}
          />,
          <ChoiceTiles
            names={measurements.map((measurement) => measurement.name)}
            selectedIndex={provider.selectedMeasurementIndex}
            perRow={4}
            tileRatio={3}
            boxHeight={70}
            fontSize={12}
            onTap={(index) => provider.selectIndex(index)}
          />,
          <LabelledInput
            label={labels?.totalLabel ?? ""}
            controller={provider.quantityController}
            keyboard="number"
            checked={checked("quantity")}
            hint="အရေအတွက်ထည့်ပါ"
          />,
          hasExport && (
            <ChoiceTiles
              names={provider.exportOrLocalList.map((entry) => entry.name)}
              selectedIndex={provider.selectedExportIndex}
              perRow={2}
              tileRatio={5}
              boxHeight={100}
              fontSize={12}
              onTap={(index) =>
                provider.selectExportTypeFun(index, provider.exportOrLocalList[index].id)
              }
            />
          ),
          <>
            <LabelledInput
              label={labels?.priceLabel ?? ""}
              controller={provider.priceController}
              keyboard="number"
              checked={checked("price")}
              hint="စျေးနှုန်းထည့်ပါ"
            />
            <Gap />
          </>,
          priceKinds.length > 0 && (
            <ChoiceTiles
              names={priceKinds.map((priceKind) => priceKind.name)}
              selectedIndex={provider.selectedPriceTypeIndex}
              perRow={2}
              tileRatio={4}
              boxHeight={100}
              fontSize={calculateFontSize(screenWidth)}
              onTap={(index) => provider.selectPriceTypeFun(index, priceKinds[index].id)}
            />
          ),
          <LabelledInput
            label="ရောင်းချသူ၏ လိပ်စာ အသေးစိတ်"
            controller={provider.addressController}
            checked={checked("address")}
            hint="လိပ်စာထည့်ပါ"
            mark={<LocationIcon size={20} color={MARK_COLOR} />}
          />,
          <LabelledInput
            label="ဖုန်းနံပါတ်"
            controller={provider.phoneController}
            keyboard="phone"
            checked={checked("phone")}
            hint="ဖုန်းနံပါတ်ထည့်ပါ  ဥပမာ 09987654321"
            mark={<PhoneIcon size={20} color={MARK_COLOR} />}
          />,
          <PhotoBlock
            provider={provider}
            handle={handle}
            uploadBytes={provider.uploadBytes(params)}
          />,
          <LabelledInput label="မှတ်ချက်" controller={provider.remarkController} hint="မှတ်ချက်ထည့်ပါ" />,
        ])}
        <div class="selling-form__end" />
      </form>
    </ScreenLayout>
  );
}

/**
 * The submit button; once the order is leaving, how far it has got and the control that stops
 * it. Only this bar follows the progress, which changes many times a second.
 */
function SubmitBar({
  provider,
  onSubmit,
}: {
  provider: ProductSellingProvider;
  onSubmit: () => void;
}) {
  // Subscribing here and not in `SellingForm` keeps each progress step from drawing all the inputs
  // again.
  const progress = useListenable(provider.uploadProgress).value;
  // Progress is looked at before `isLoading`: as soon as there is any, the bar and its stop
  // control take the button's place, and when it is undefined again the button returns.
  if (progress !== undefined) {
    return (
      <UploadProgressBar
        sent={progress.sent}
        total={progress.total}
        onStop={() => provider.stopSending()}
      />
    );
  }
  // This covers the time when the provider is busy but has no progress to show. The button stays
  // visible at half strength with a spinner, and taps are ignored so that the order is not
  // submitted twice. `isLoading` is not listened to here; it is up to date because the form
  // watches the provider and redraws this bar.
  return (
    <IgnoreInput ignoring={provider.isLoading}>
      <div style={{ opacity: provider.isLoading ? 0.5 : 1 }}>
        <BottomBarButton
          label="အရောင်းတင်မည်"
          onTap={onSubmit}
          child={provider.isLoading ? <CircularProgressIndicator size={24} color="white" /> : null}
        />
      </div>
    </IgnoreInput>
  );
}

/** The gap of 10 that separates the form's elements. */
function Gap() {
  return <div class="selling-form__gap" />;
}

/**
 * The elements with a gap between each two; a hidden element (false) leaves its gaps behind, so
 * the form keeps its rhythm whichever inputs the category asks for.
 */
function separatedByGaps(elements: (ComponentChild | false)[]): ComponentChild[] {
  // The gap depends on the position alone, so [A, false, B] gives A, gap, gap, B. In the rice
  // category the extra `Gap` element stands between the two percentages with a gap on either side,
  // three in all, where other categories have two. An input to be hidden should therefore become
  // false and not be taken out of the list, which would also shift the keys of those after it.
  return elements.map((element, index) => (
    // The elements stand in a fixed order, so positions are stable keys.
    <Fragment key={index}>
      {index > 0 && <Gap />}
      {element}
    </Fragment>
  ));
}

/**
 * A plain div that is not tied to the input; the input gets its name separately, through
 * `accessibleName`.
 */
function Label({ text }: { text: string }) {
  return (
    <div class="selling-form__label">
      <ReusableText text={text} fontWeight={700} />
    </div>
  );
}

/** An input the submit checks, and what the form knows of it. */
interface CheckedInput {
  /**
   * Also part of the id of the problem line, so two inputs must not share a field.
   */
  field: CheckedField;
  /**
   * Undefined means there is nothing to show: no line under the input and no invalid mark.
   */
  problem: FieldProblem | undefined;
  onBlur: () => void;
  /**
   * Has to reach the real input element, as scrolling to the field and focusing it work through
   * this ref.
   */
  inputRef: RefObject<HTMLInputElement | null>;
}

function LabelledInput({
  label,
  controller,
  hint,
  keyboard = "text",
  mark,
  enabled = true,
  checked,
}: {
  label: string;
  controller: TextInputState;
  hint: string;
  keyboard?: KeyboardType;
  mark?: ComponentChildren;
  enabled?: boolean;
  /**
   * Left out for the weight and the remark, which then have no problem line, no check on leaving
   * and no ref to focus.
   */
  checked?: CheckedInput;
}) {
  const problem = checked?.problem;
  // For the price this gives `selling-form-problem-price`. The input refers to the id only while
  // there is a problem, since the paragraph that carries it exists only then.
  const problemId = checked && `selling-form-problem-${checked.field}`;
  // The Zawgyi wrapper and the text field share one controller, so both work on the same text.
  // Where the catalogue gave no label, the hint becomes the accessible name, and the input is not
  // left nameless.
  return (
    <div class="selling-form__field">
      <Label text={label} />
      <ZawgyiSafeField text={controller}>
        <ReusableTextField
          controller={controller}
          hintText={hint}
          accessibleName={label === "" ? hint : label}
          keyboardType={keyboard}
          enabled={enabled}
          suffixIcon={mark}
          invalid={problem !== undefined}
          describedBy={problem === undefined ? undefined : problemId}
          onBlur={checked?.onBlur}
          inputRef={checked?.inputRef}
        />
      </ZawgyiSafeField>
      {problem !== undefined && (
        <p id={problemId} class="selling-form__problem">
          {problemLines[problem]}
        </p>
      )}
    </div>
  );
}

/**
 * One grid of choice tiles in a box of fixed height that scrolls when its rows do not fit; the
 * tile at `selectedIndex` is highlighted.
 */
function ChoiceTiles({
  names,
  selectedIndex,
  perRow,
  tileRatio,
  boxHeight,
  fontSize,
  onTap,
}: {
  /**
   * A missing name still gets a tile, because dropping it would shift the positions that `onTap`
   * reports.
   */
  names: (string | undefined)[];
  /**
   * Undefined equals no position, so no tile is highlighted.
   */
  selectedIndex: number | undefined;
  perRow: number;
  /** Width to height of a tile. */
  tileRatio: number;
  /**
   * Fixed, whatever the number of rows. In a grid 320 wide with four tiles to a row, a tile is at
   * most 80 wide and at ratio 3 about 27 high, so a box of 70 has room for two rows and further
   * ones are scrolled to.
   */
  boxHeight: number;
  fontSize: number;
  /**
   * Gets the position in `names`, not an id. A caller that needs the id looks it up in the list
   * the names came from, so both must have the same order.
   */
  onTap: (index: number) => void;
}) {
  return (
    <div class="choice-tiles" style={{ height: `${boxHeight}px` }}>
      <div
        class="choice-tiles__grid"
        style={{ gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))` }}
      >
        {names.map((name, index) => {
          // One comparison decides the background, the text colour and `aria-pressed`, so what is
          // seen and what is read out can't differ.
          const selected = index === selectedIndex;
          return (
            <button
              // The entries are fixed for the life of the form, so positions are stable keys.
              key={index}
              type="button"
              class="choice-tile"
              style={{
                aspectRatio: String(tileRatio),
                background: selected ? blueWithOpacity : "white",
              }}
              aria-pressed={selected}
              onClick={() => onTap(index)}
            >
              <ReusableText
                text={name}
                fontSize={fontSize}
                fontWeight={700}
                color={selected ? "white" : "black"}
                textAlign="center"
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}

function PhotoBlock({
  provider,
  handle,
  uploadBytes,
}: {
  provider: ProductSellingProvider;
  handle: ProductSellingScreenHandle;
  /** What the order will send: the photos in Base64 and the rest of the body. */
  uploadBytes: number;
}) {
  // Tiles are keyed by the photo's own key and not by position: when the first of three is
  // removed, the other two keep their image state and only their numbers change. The size line
  // below counts the whole order, so it is there even without photos.
  return (
    <div class="selling-form__field">
      <Label text="ပုံ တင်ရန်" />
      <button
        type="button"
        class="photo-pick-button"
        onClick={() => {
          // The picked images go to the provider, not straight into the strip. The strip shows
          // `provider.photos`, so an image the provider does not take gets no tile, and the handle
          // is there for it to reach the screen.
          void pickImages().then((images) => provider.takeInPhotos(images, handle));
        }}
      >
        <AddCircleIcon size={20} color={appColor} />
        <ReusableText text="ပုံရွေးရန်" fontSize={12} fontWeight={700} />
      </button>
      <ul class="photo-strip">
        {provider.photos.map((photo, index) => (
          <PhotoTile
            key={photo.key}
            photo={photo}
            position={index + 1}
            onRemove={() => provider.removePhoto(photo.key)}
          />
        ))}
      </ul>
      <p class="upload-size">{`${uploadSizeLabel} ${sizeText(uploadBytes)}`}</p>
      {uploadBytes > LARGE_UPLOAD_BYTES && <p class="upload-size__note">{largeUploadNote}</p>}
    </div>
  );
}

/** One photo that will be sent, shown from the file itself, with the control that takes it out. */
function PhotoTile({
  photo,
  position,
  onRemove,
}: {
  photo: AcceptedPhoto;
  /**
   * Counts from 1 and moves down when an earlier photo is removed, so it can't serve to identify
   * the photo.
   */
  position: number;
  onRemove: () => void;
}) {
  // Undefined during the first render, because the object URL is made in the effect; until then
  // the tile shows only its background picture.
  const [url, setUrl] = useState<string>();
  // On "failed" the image element is dropped, which leaves the background picture in view instead
  // of the browser's broken image sign.
  const [shown, setShown] = useState<"loading" | "loaded" | "failed">("loading");
  // An object URL keeps its file's data reachable until it is revoked. The cleanup does that when
  // the tile goes away or gets another file, or removed photos would stay in memory as long as the
  // page is open.
  useEffect(() => {
    const objectUrl = URL.createObjectURL(photo.file);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [photo.file]);
  // Position 1 becomes ၁. The image's text and the remove button's label both use it, so a screen
  // reader can tell which photo a button belongs to.
  const number = myanmarDigits(position);
  return (
    <li class="photo-tile" style={{ backgroundImage: `url("${NO_IMAGE}")` }}>
      {url && shown !== "failed" && (
        <img
          class={`photo-tile__image${shown === "loaded" ? " photo-tile__image--loaded" : ""}`}
          src={url}
          alt={`ပုံ ${number}`}
          onLoad={() => setShown("loaded")}
          onError={() => setShown("failed")}
        />
      )}
      <span class="photo-tile__size">{sizeText(photo.file.size)}</span>
      <span class="photo-tile__remove">
        <IconButton label={`ပုံ ${number} ကို ဖယ်ရှားမည်`} onTap={onRemove}>
          <CloseIcon size={18} color="white" />
        </IconButton>
      </span>
    </li>
  );
}
