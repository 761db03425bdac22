/*
 * Lets callers ask for the product categories without knowing their source.
 */
import type { GetProductCatResponseVo } from "../../response_vo/get_product_cat_response_vo";

export interface GetProductCategoryDataAgent {
  getProductCategory(): Promise<GetProductCatResponseVo>;
}
