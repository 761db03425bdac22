/*
 * Lets callers ask what one product category offers, by its id.
 */
import type { GetProductResponseVo } from "../../response_vo/get_product_response_vo";

export interface GetProductTypeDataAgent {
  getProductType(productCategoryId: number): Promise<GetProductResponseVo>;
}
