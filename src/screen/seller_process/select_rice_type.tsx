/*
 * Shows the product categories as tiles and takes the chosen one on to the next step of selling.
 * The provider holds the list, the highlight and the progress flags, and this screen redraws as
 * they change. Continue gives the provider a handle, and it opens either the product types or the
 * form for the other product, or shows a message. A refresh or a retry goes back to the same
 * provider.
 */
import { otherProductName } from "../../const/other_product";
import type { ProductTypeData } from "../../data/network/response_vo/get_product_response_vo";
import { showMessageDialog } from "../../platform/message_dialog";
import { navigator, useScreenHandle } from "../../platform/navigator";
import { selectRiceTypeScope } from "../../provider/app_scopes";
import type {
  SelectRiceTypeProvider,
  SelectRiceTypeScreenHandle,
} from "../../provider/select_rice_type_provider";
import { BackToMarketPricesAppBar } from "../../reusable_widgets/back_to_market_prices_app_bar";
import { BottomBarButton } from "../../reusable_widgets/bottom_bar_button";
import { RefreshIcon } from "../../reusable_widgets/icons";
import { IgnoreInput } from "../../reusable_widgets/ignore_input";
import { smallPictureUrl } from "../../reusable_widgets/network_picture";
import { PictureChoiceTile } from "../../reusable_widgets/picture_choice_tile";
import { CircularProgressIndicator } from "../../reusable_widgets/progress_indicator";
import { ReusableText } from "../../reusable_widgets/reusable_text";
import { ScreenLayout } from "../../reusable_widgets/screen_layout";
import { LoadingView, TryAgainView } from "../../reusable_widgets/state_views";
import "../../styles/catalogue_screens.css";
import { KeptDataNote } from "../../reusable_widgets/kept_data_note";
import { routes } from "../routes";

/** Blue 500 of the Material palette: the refresh control. */
const REFRESH_BLUE = "#2196F3";

/** The first step of selling, where the seller picks a product category. */
export function SelectRiceTypeScreen() {
  // The scope comes from the app's shared scopes and is not drawn here, unlike the scopes that the
  // registration screens define for themselves.
  const provider = selectRiceTypeScope.useWatch();
  const handle: SelectRiceTypeScreenHandle = useScreenHandle({
    showMessageDialog,
    openProductTypes: (productCategoryId: number) =>
      navigator.push(routes.sellerGoodsType({ productCategoryId })),
    // Used for a category without product types. No productId is given and the name is the fixed
    // one for the other product; the product type data already fetched goes along to the form.
    openOtherProductForm: (productCategoryId: number, productTypeData?: ProductTypeData) =>
      navigator.push(
        routes.sellingForm({ productCategoryId, productName: otherProductName, productTypeData }),
      ),
  });
  // One value drives both the input block and the spinner, so they change together. While it is
  // true a second tap on continue is ignored, and the product types are not asked for twice.
  const continuing = provider.isContinuing;

  return (
    <ScreenLayout
      appBar={<BackToMarketPricesAppBar title="ရောင်းချမည်" />}
      bottomBar={
        <IgnoreInput ignoring={continuing}>
          <BottomBarButton
            label="ဆက်သွားမည်"
            onTap={() => provider.continueSelling(handle)}
            child={continuing ? <CircularProgressIndicator size={20} color="white" /> : undefined}
          />
        </IgnoreInput>
      }
    >
      <CategoryBody provider={provider} />
    </ScreenLayout>
  );
}

/**
 * Loading is tested first, so a refresh hides the tiles of the earlier list behind the progress
 * indicator until it ends. The failure view replaces the refresh button as well and leaves the
 * retry as the way on. The note about kept data appears only when categoriesFetchedAt is set, and
 * an undefined list draws an empty grid under the heading.
 */
function CategoryBody({ provider }: { provider: SelectRiceTypeProvider }) {
  if (provider.isLoading) return <LoadingView />;
  if (provider.loadFailed) return <TryAgainView onRetry={() => provider.retry()} />;
  return (
    <div class="catalogue-screen">
      {provider.categoriesFetchedAt && <KeptDataNote fetchedAt={provider.categoriesFetchedAt} />}
      <button
        type="button"
        class="catalogue-screen__refresh"
        onClick={() => void provider.onLoading()}
      >
        <ReusableText text="အချက်အလက် အသစ်ရယူနိုင်ရန်် နှိပ်ပါ  " color={REFRESH_BLUE} fontWeight={700} />
        <RefreshIcon color={REFRESH_BLUE} />
      </button>
      <h2 class="catalogue-screen__heading">
        <ReusableText text="ရောင်းမည့် အမျိုးအစား ရွေးချယ်ပါ" fontSize={16} fontWeight={700} />
      </h2>
      <div class="catalogue-screen__grid">
        {provider.productCatList?.map((category, index) => (
          <PictureChoiceTile
            // A refresh may reorder the list; the highlight stays on the position, as tapped.
            key={index}
            tileClass="category-tile"
            name={category.name}
            pictureUrl={smallPictureUrl(category.photo)}
            selected={index === provider.selectedIndex}
            fontSize={14}
            onTap={() => provider.selectRiceType(index)}
          />
        ))}
      </div>
    </div>
  );
}
