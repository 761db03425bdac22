import { otherProductName } from "../../const/other_product";
import type { Product } from "../../data/network/response_vo/get_product_response_vo";
import { debugLog } from "../../platform/debug_log";
import { navigator } from "../../platform/navigator";
import { selectRiceTypeScope } from "../../provider/app_scopes";
import { BackArrowAppBar } from "../../reusable_widgets/back_arrow_app_bar";
import { BottomBarButton } from "../../reusable_widgets/bottom_bar_button";
import { ReusableText } from "../../reusable_widgets/reusable_text";
import { ScreenLayout } from "../../reusable_widgets/screen_layout";
import "../../styles/catalogue_screens.css";
import { KeptDataNote } from "../../reusable_widgets/kept_data_note";
import { type RouteParams, routes, type SellingFormParams } from "../routes";

/** The id passed on for a product that came without a category or an id of its own. */
const MISSING_ID = 1;
const HINT_RED = "#F44336";

/**
 * The second step of selling: the product type of the chosen category, or "other". The grid
 * follows the catalogue's product types, which belong to the category tapped last.
 */
export function SellerGoodsType({ productCategoryId }: RouteParams["sellerGoodsType"]) {
  const { productTypeData, productTypesFetchedAt } = selectRiceTypeScope.useWatch();
  debugLog(`Here is product cat ID ${productCategoryId}`);
  const openForm = (params: SellingFormParams) => navigator.push(routes.sellingForm(params));
  const openProduct = (product: Product) =>
    openForm({
      productCategoryId: product.productCategoryId ?? MISSING_ID,
      productId: product.id ?? MISSING_ID,
      productName: product.name ?? "",
      productTypeData,
    });

  return (
    <ScreenLayout
      appBar={<BackArrowAppBar title="ကုန်ပစ္စည်းရွေးရန်" />}
      bottomBar={
        <BottomBarButton
          label={otherProductName}
          onTap={() =>
            openForm({ productCategoryId, productName: otherProductName, productTypeData })
          }
        />
      }
    >
      <div class="catalogue-screen">
        {productTypesFetchedAt && <KeptDataNote fetchedAt={productTypesFetchedAt} />}
        <h2 class="catalogue-screen__heading">
          <ReusableText text="ရောင်းချမည့် ကုန်ပစ္စည်းအမျိုးအစား ရွေးချယ်ရန်" fontSize={16} fontWeight={700} />
        </h2>
        <p class="catalogue-screen__hint">
          <ReusableText text="*စာရင်းတွင် မပါဝင်ပါက အခြားကို ရွေးချယ်ပါ " color={HINT_RED} />
        </p>
        <div class="catalogue-screen__grid">
          {productTypeData?.products.map((product, index) => (
            <button
              // Product types come as one list per reply and are never edited in place.
              key={index}
              type="button"
              class="product-type-tile"
              onClick={() => openProduct(product)}
            >
              <ReusableText text={product.name} fontSize={12} fontWeight={700} textAlign="center" />
            </button>
          ))}
        </div>
      </div>
    </ScreenLayout>
  );
}
