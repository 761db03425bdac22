/** The keys of the preferences store, with the type each one holds. */
export const PreferenceKeys = {
  /** boolean: a seller is logged in */
  isLogin: "isLogin",
  /** integer: the logged-in seller's id; 1 when absent */
  sellerId: "seller_id",
  /** integer: the logged-in seller's seller type id */
  sellerTypeId: "seller_type",
  /** text: the logged-in seller's seller type name */
  sellerTypeName: "seller_type_name",
  /** text */
  name: "name",
  /** text: the phone as the login's reply writes it (Latin digits), else "09" and the typed digits */
  phone: "phone",
  /** text */
  address: "address",
  /** text: name of the seller type chosen before registering (not the same key as seller_type) */
  chosenSellerTypeName: "sellerType",
  /** text: the ids of the sellers with orders waiting on this phone to be sent, comma-separated */
  waitingOrderSellers: "waiting_order_sellers",
} as const;
