import { ScreenLayout } from "../../reusable_widgets/screen_layout";

/** The second step of selling: the product type of the chosen category. */
export function SellerGoodsType(_params: { productCategoryId: number }) {
  return <ScreenLayout />;
}
