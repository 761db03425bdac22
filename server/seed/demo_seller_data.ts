/** The demo seller of a fresh database and the orders they placed before. */

export const DEMO_SELLER = {
  name: "ဦးအောင်မြင့်",
  address: "အမှတ် ၁၂၊ ဗိုလ်ချုပ်လမ်း၊ ရွှေဘိုမြို့၊ စစ်ကိုင်းတိုင်းဒေသကြီး",
  sellerType: "လယ်သမား",
};

export interface DemoOrder {
  daysAgo: number;
  /** Local time of day, "HH:MM:SS". */
  time: string;
  settled: boolean;
  category: string;
  /** Absent for goods outside the list, named by `productTypeName`. */
  product?: string;
  productTypeName: string;
  ricePercentageOne?: number;
  ricePercentageTwo?: number;
  moisture?: number;
  weight: string;
  measurement: string;
  totalAmount: number;
  price: number;
  priceKind?: string;
  exportOrLocal?: number;
  remark: string;
  /** Files in seed/images/, the first one is the order's picture in the history. */
  photos: string[];
}

/** Oldest first, so the newest order also gets the highest id. */
export const DEMO_ORDERS: DemoOrder[] = [
  {
    daysAgo: 12,
    time: "09:40:12",
    settled: true,
    category: "ဆန်",
    product: "ပေါ်ဆန်းမွှေး",
    productTypeName: "",
    ricePercentageOne: 85,
    ricePercentageTwo: 15,
    weight: "50ကီလို",
    measurement: "ကီလို",
    totalAmount: 120,
    price: 147500,
    priceKind: "လက်ငင်းဈေး",
    exportOrLocal: 1,
    remark: "ရွှေဘိုမြို့ ဂိုဒေါင်တွင် လာရောက်ကြည့်ရှုနိုင်ပါသည်",
    photos: ["order_rice_sacks.svg", "category_rice.svg"],
  },
  {
    daysAgo: 7,
    time: "14:05:47",
    settled: true,
    category: "ဖွဲနု",
    productTypeName: "ဖွဲနု (အနု)",
    moisture: 12,
    weight: "45ကီလို",
    measurement: "ကီလို",
    totalAmount: 40,
    price: 28000,
    priceKind: "လက်ငင်းဈေး",
    remark: "",
    photos: ["category_bran.svg"],
  },
  {
    daysAgo: 3,
    time: "08:20:05",
    settled: false,
    category: "စပါး",
    product: "ဧည့်မထ စပါး",
    productTypeName: "",
    moisture: 14,
    weight: "1000တင်း",
    measurement: "တင်း",
    totalAmount: 1000,
    price: 955000,
    priceKind: "အကြွေးဈေး",
    remark: "စပါးခြောက်ပြီး အိတ်သွင်းပြီးပါပြီ",
    photos: ["order_paddy_heap.svg"],
  },
  {
    daysAgo: 1,
    time: "16:32:58",
    settled: false,
    category: "ဆန်ကွဲ",
    product: "ဆန်ကွဲကြီး",
    productTypeName: "",
    ricePercentageOne: 20,
    ricePercentageTwo: 80,
    weight: "50ကီလို",
    measurement: "ကီလို",
    totalAmount: 60,
    price: 61800,
    priceKind: "ဂိုဒေါင်အရောက်ဈေး",
    exportOrLocal: 2,
    remark: "",
    photos: ["category_broken_rice.svg", "order_rice_sacks.svg"],
  },
];
