/** A sell order with the given photos, as the selling form sends it (the demo seller's by default). */
export const sellOrderBody = (photos: Buffer[], remark = "ဆန်အရည်အသွေး ကောင်းပါသည်", sellerId = 1) => ({
  seller_id: sellerId,
  product_category_id: 1,
  seller_product_type_id: 1,
  product_type_name: "",
  order_date: "2025-03-07 09:05:03",
  weight: "50အိတ်",
  measurement_id: 1,
  total_amount: 100,
  price: 148000,
  address: "ရွှေဘိုမြို့",
  remark,
  phone_no: "09123456789",
  photo: photos.map((photo) => photo.toString("base64")),
});
