/*
 * Draws one past order as a status picture, a three-column summary and a list of labelled rows,
 * all from the order passed in. Missing values mostly leave a blank, while the price kind and
 * remark rows disappear altogether. Tapping the photo hands its address to the image preview hook,
 * whose dialog is drawn beside the card as the layout's last child. The label size comes from one
 * hook and is passed down, so labels and most values stay the same size.
 */
import type { ComponentChildren } from "preact";
import { appColor } from "../../const/color";
import { useCustomFontSizeExtension } from "../../const/font_size_ext";
import type { OrderData } from "../../data/network/response_vo/order_history_response_vo";
import { BackArrowAppBar } from "../../reusable_widgets/back_arrow_app_bar";
import {
  ImagePreviewHint,
  PHOTO_LABEL,
  PreviewablePicture,
  useImagePreview,
} from "../../reusable_widgets/image_preview_dialog";
import { ReusableText } from "../../reusable_widgets/reusable_text";
import { ScreenLayout } from "../../reusable_widgets/screen_layout";
import "../../styles/history_details.css";

/**
 * Shown for status 1 alone; every other status, a missing one included, gets the settled picture.
 */
const PENDING_PICTURE = "assets/images/pending.png";
const SETTLED_PICTURE = "assets/images/imagesSuccess.png";

/** The app colour at 60 % opacity (alpha 0x99). */
const HEADER_BAR_COLOR = `${appColor}99`;

/** One sell order of the history in full, from what the list already holds: no request. */
export function HistoryDetails({ orderData }: { orderData: OrderData }) {
  // The hook gives both the dialog to draw and the function that opens it; the dialog appears only
  // because imagePreview is placed in the tree below.
  const { imagePreview, showImagePreview } = useImagePreview();
  const { labelFontSize } = useCustomFontSizeExtension();
  // For values that fit beside their label. Long ones use WrappedValue, which may run over several
  // lines.
  const value = (text: string | undefined) => <ReusableText text={text} fontSize={labelFontSize} />;

  // The joined texts fall back to "" for each missing part, so the word "undefined" never reaches
  // the seller: an order with neither product type nor category shows " / ". The two optional rows
  // test for undefined and not for emptiness, so an empty remark still gets its row. The photo row
  // is always drawn, and PreviewablePicture deals with a missing photo. The second columns block
  // must stay in the heading's order of amount, kind and price, as only position ties a value to
  // its heading.
  return (
    <ScreenLayout appBar={<BackArrowAppBar title="ရောင်းချမှု မှတ်တမ်း အသေးစိတ်" />}>
      <div class="history-details">
        <img
          class="history-details__status"
          src={orderData.orderStatus === 1 ? PENDING_PICTURE : SETTLED_PICTURE}
          width={150}
          height={150}
          alt=""
        />
        <div class="history-details__card">
          <div class="history-details__columns" style={{ background: HEADER_BAR_COLOR }}>
            <ReusableText text="အရေအတွက်" color="white" fontWeight={700} textAlign="center" />
            <ReusableText text="အမျိုးအစား" color="white" fontWeight={700} textAlign="center" />
            <ReusableText text="စျေးနှုန်း" color="white" fontWeight={700} textAlign="center" />
          </div>
          <div class="history-details__columns">
            <ReusableText
              text={`${orderData.totalAmount ?? ""}အိတ်  `}
              fontSize={12}
              textAlign="center"
            />
            <ReusableText
              text={`${orderData.productType ?? ""} / ${orderData.productCategory ?? ""} `}
              fontSize={12}
              textAlign="center"
            />
            <ReusableText
              text={`${orderData.price ?? ""} ကျပ်  `}
              fontSize={12}
              textAlign="center"
            />
          </div>
          <div class="history-details__dashes" />
          <LabelRow label="ရောင်းချသူ အမည်" size={labelFontSize}>
            {value(orderData.sellerName)}
          </LabelRow>
          <LabelRow label="နေ့စွဲ" size={labelFontSize}>
            {value(orderData.orderDate)}
          </LabelRow>
          {orderData.categoryPriceName !== undefined && (
            <LabelRow label="စျေးအမျိုးအစား" size={labelFontSize}>
              <span class="history-details__value" style={{ width: "150px" }}>
                <ReusableText
                  text={orderData.categoryPriceName}
                  fontSize={labelFontSize}
                  textAlign="right"
                />
              </span>
            </LabelRow>
          )}
          <LabelRow label="အော်ဒါ အခြေအနေ" size={labelFontSize}>
            {value(orderData.statusName)}
          </LabelRow>
          <LabelRow label="ရောင်းချသူ၏ လိပ်စာ အသေးစိတ်" size={labelFontSize} narrowLabel>
            <WrappedValue text={orderData.address} size={labelFontSize} />
          </LabelRow>
          <LabelRow label="ဖုန်းနံပါတ်" size={labelFontSize} narrowLabel>
            <WrappedValue text={orderData.phoneNo} size={labelFontSize} />
          </LabelRow>
          {orderData.remark !== undefined && (
            <LabelRow label="မှတ်ချက်" size={labelFontSize}>
              <WrappedValue text={orderData.remark} size={14} />
            </LabelRow>
          )}
          <LabelRow label={PHOTO_LABEL} size={labelFontSize}>
            <PreviewablePicture photo={orderData.photo} size={70} onPreview={showImagePreview} />
          </LabelRow>
          <ImagePreviewHint />
        </div>
      </div>
      {imagePreview}
    </ScreenLayout>
  );
}

/** A bold label at the start, its value at the end. `narrowLabel` keeps the label to 120 wide. */
function LabelRow({
  label,
  size,
  narrowLabel = false,
  children,
}: {
  label: string;
  /**
   * In pixels, and for the label only: the value sets its own size, as the remark does with 14.
   */
  size: number;
  /**
   * Set for the address and the phone number, whose values take a wide box and need the label to
   * give way.
   */
  narrowLabel?: boolean;
  /**
   * Placed directly after the label as its sibling, so pass a single element to keep the row at
   * two children.
   */
  children: ComponentChildren;
}) {
  // The narrow class is added to the base class, not put in its place, so the label keeps its
  // common look.
  return (
    <div class="history-details__row">
      <span
        class={`history-details__label${narrowLabel ? " history-details__label--narrow" : ""}`}
        style={{ fontSize: `${size}px` }}
      >
        {label}
      </span>
      {children}
    </div>
  );
}

/** A value right-aligned in a box 200 wide, over as many lines as it needs. */
function WrappedValue({ text, size }: { text: string | undefined; size: number }) {
  // The text goes in as a plain child, which Preact escapes, so a remark containing tags shows
  // them as characters. A missing text leaves the box empty but in place.
  return (
    <span
      class="history-details__value history-details__value--wrapped"
      style={{ fontSize: `${size}px` }}
    >
      {text ?? ""}
    </span>
  );
}
