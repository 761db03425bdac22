/*
 * Declares the argument-free, asynchronous call that fetches the seller types.
 */
import type { SellerTypeVo } from "../../response_vo/seller_type_vo";

export interface GetSellerTypeDataAgent {
  getSellerType(): Promise<SellerTypeVo>;
}
