/*
 * Holds the starting catalogue as plain constants, with no code that runs on them here. The shared
 * lists of price kinds and measurements come first, and each category then picks from them by
 * name. The compiler checks those picks, so a misspelt or removed name fails to build. Status
 * names are keyed by the order store's own status numbers.
 */
import { ORDER_STATUS } from "../db/order_store";

/** The catalogue a fresh database starts with: what rice sellers in Myanmar trade. */

export interface SeedPictureTile {
  name: string;
  /** A file in seed/images/. */
  picture: string;
}

export const SELLER_TYPES: SeedPictureTile[] = [
  { name: "လယ်သမား", picture: "seller_farmer.svg" },
  { name: "ပွဲစား", picture: "seller_broker.svg" },
  { name: "ဆန်စက်ပိုင်ရှင်", picture: "seller_mill.svg" },
  { name: "ကုန်သည်", picture: "seller_trader.svg" },
];

/**
 * "as const" keeps the exact texts as types, which is what lets a category's priceKinds accept
 * these names and no others.
 */
export const PRICE_KINDS = ["လက်ငင်းဈေး", "အကြွေးဈေး", "ဂိုဒေါင်အရောက်ဈေး"] as const;

/** The first one is id 1, the unit the client falls back to when it knows none. */
export const MEASUREMENTS = ["အိတ်", "တင်း", "ကီလို", "ပိဿာ", "တန်"] as const;

export interface SeedCategory extends SeedPictureTile {
  /**
   * May be empty; sellers then type the product's name themselves.
   */
  products: string[];
  priceKinds: (typeof PRICE_KINDS)[number][];
  measurements: (typeof MEASUREMENTS)[number][];
  /**
   * The flags and labels describe the selling form for this category, so goods sold by different
   * units can word their fields differently.
   */
  formOptions: {
    hasRicePercentage: boolean;
    hasMoisture: boolean;
    hasExport: boolean;
    weightLabel: string;
    totalLabel: string;
    priceLabel: string;
  };
}

/**
 * Position matters: the order tests use id 1 for rice with its first product and id 4 for bran, so
 * a new category belongs at the end.
 */
export const CATEGORIES: SeedCategory[] = [
  {
    name: "ဆန်",
    picture: "category_rice.svg",
    products: ["ပေါ်ဆန်းမွှေး", "ရွှေဘိုပေါ်ဆန်း", "ဧည့်မထ", "မနော်သုခ", "ဆင်သုခ", "ကြာညို"],
    priceKinds: ["လက်ငင်းဈေး", "အကြွေးဈေး", "ဂိုဒေါင်အရောက်ဈေး"],
    measurements: ["အိတ်", "ကီလို", "တန်"],
    formOptions: {
      hasRicePercentage: true,
      hasMoisture: false,
      hasExport: true,
      weightLabel: "အလေးချိန်",
      totalLabel: "အိတ်အရေအတွက်",
      priceLabel: "တစ်အိတ်ဈေး (ကျပ်)",
    },
  },
  {
    name: "စပါး",
    picture: "category_paddy.svg",
    products: ["ပေါ်ဆန်းမွှေး စပါး", "ဧည့်မထ စပါး", "ဆင်သုခ စပါး"],
    priceKinds: ["လက်ငင်းဈေး", "အကြွေးဈေး"],
    measurements: ["တင်း", "တန်"],
    formOptions: {
      hasRicePercentage: false,
      hasMoisture: true,
      hasExport: false,
      weightLabel: "အလေးချိန်",
      totalLabel: "တင်းအရေအတွက်",
      priceLabel: "တင်း ၁၀၀ ဈေး (ကျပ်)",
    },
  },
  {
    name: "ဆန်ကွဲ",
    picture: "category_broken_rice.svg",
    products: ["ဆန်ကွဲကြီး", "ဆန်ကွဲလတ်", "ဆန်ကွဲသေး"],
    priceKinds: ["လက်ငင်းဈေး", "ဂိုဒေါင်အရောက်ဈေး"],
    measurements: ["အိတ်", "ကီလို"],
    formOptions: {
      hasRicePercentage: true,
      hasMoisture: false,
      hasExport: true,
      weightLabel: "အလေးချိန်",
      totalLabel: "အိတ်အရေအတွက်",
      priceLabel: "တစ်အိတ်ဈေး (ကျပ်)",
    },
  },
  {
    // Bran is sold as it is: the category has no product types to choose from.
    name: "ဖွဲနု",
    picture: "category_bran.svg",
    products: [],
    priceKinds: ["လက်ငင်းဈေး"],
    measurements: ["အိတ်", "ပိဿာ", "ကီလို"],
    formOptions: {
      hasRicePercentage: false,
      hasMoisture: true,
      hasExport: false,
      weightLabel: "အလေးချိန်",
      totalLabel: "အိတ်အရေအတွက်",
      priceLabel: "တစ်အိတ်ဈေး (ကျပ်)",
    },
  },
];

/**
 * The type accepts any number as a key, so the compiler will not notice a status that has no name:
 * one added to ORDER_STATUS needs its entry here too.
 */
export const ORDER_STATUS_NAMES: Record<number, string> = {
  [ORDER_STATUS.pending]: "စောင့်ဆိုင်းဆဲ",
  [ORDER_STATUS.settled]: "အောင်မြင်ပြီး",
};
