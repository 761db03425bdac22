import type { SellerRow } from "../db/seller_store";

/*
 * The account records carry a "password" member; it is always null, so neither the password nor
 * anything derived from it ever leaves the server.
 */

export function loginRecord(seller: SellerRow) {
  return {
    id: seller.id,
    name: seller.name,
    password: null,
    address: seller.address,
    phone_no: seller.phone_no,
    seller_type_id: seller.seller_type_id,
    seller_type_name: seller.seller_type_name,
    created_at: seller.created_at,
    updated_at: seller.updated_at,
    deleted_at: null,
  };
}

export function registerRecord(seller: SellerRow) {
  return {
    name: seller.name,
    phone_no: seller.phone_no,
    password: null,
    address: seller.address,
    seller_type_id: seller.seller_type_id,
    updated_at: seller.updated_at,
    created_at: seller.created_at,
    id: seller.id,
  };
}
