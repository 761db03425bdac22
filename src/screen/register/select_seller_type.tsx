// Placeholder until the seller type grid is built.
export function SellerTypeScreen() {
  return <h1>သင်က ဘယ်အမျိုးအစားလဲ ရွေးချယ်ပါ</h1>;
}
