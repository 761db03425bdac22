import { withMyanmarDigits } from "../myanmar_numerals";
import type { TextLimit } from "./body_checks";

/**
 * Every text the API puts in a reply's "message", in one place so the whole set can be read,
 * reviewed and listed at once.
 */

/** A refusal of a well-formed request: it travels in an HTTP 200 reply under this envelope code. */
export interface Refusal {
  readonly code: 400 | 422;
  readonly message: string;
}

const PHONE_RULE = "ဖုန်းနံပါတ် မမှန်ကန်ပါ (09 နောက်တွင် ဂဏန်း ၇ လုံးမှ ၉ လုံးအထိ ရေးပါ)";

export const refusals = {
  loginMalformed: { code: 422, message: "ဖုန်းနံပါတ်နှင့် လျှို့ဝှက်နံပါတ် ပုံစံ မမှန်ကန်ပါ" },
  loginUnknownPhone: { code: 422, message: "ဤဖုန်းနံပါတ်ဖြင့် အကောင့် မရှိပါ" },
  loginWrongPassword: { code: 422, message: "လျှို့ဝှက်နံပါတ် မှားယွင်းနေပါသည်" },
  loginBadPhone: { code: 422, message: PHONE_RULE },

  registerMalformed: { code: 400, message: "အကောင့်ဖွင့်ရန် အချက်အလက်များ ပုံစံ မမှန်ကန်ပါ" },
  registerEmptyField: { code: 400, message: "အချက်အလက်များ ပြည့်စုံစွာဖြည့်သွင်းပါ" },
  registerShortPassword: { code: 400, message: "လျှို့ဝှက်နံပါတ် အနည်းဆုံး ၆ လုံးရှိရပါမည်" },
  registerBadPhone: { code: 400, message: PHONE_RULE },
  registerPhoneTaken: { code: 400, message: "ဤဖုန်းနံပါတ်ဖြင့် အကောင့်ဖွင့်ပြီးသား ဖြစ်ပါသည်" },
  registerUnknownSellerType: { code: 400, message: "ရွေးချယ်ထားသော ရောင်းသူအမျိုးအစား မရှိပါ" },

  pricesBadDate: { code: 422, message: "ရက်စွဲ ပုံစံ မမှန်ကန်ပါ (ဥပမာ 2024-03-05)" },

  productTypeMalformed: { code: 422, message: "ကုန်ပစ္စည်းအမျိုးအစား အမှတ် ပုံစံ မမှန်ကန်ပါ" },
  unknownCategory: { code: 422, message: "ရွေးချယ်ထားသော ကုန်ပစ္စည်းအမျိုးအစား မရှိပါ" },

  orderMalformed: { code: 422, message: "အော်ဒါ အချက်အလက်များ ပုံစံ မမှန်ကန်ပါ" },
  orderUnknownSeller: { code: 422, message: "ရောင်းသူ အကောင့် မရှိပါ" },
  orderUnknownProduct: { code: 422, message: "ရွေးချယ်ထားသော ကုန်ပစ္စည်း မရှိပါ" },
  orderUnknownMeasurement: { code: 422, message: "ရွေးချယ်ထားသော တိုင်းတာမှုယူနစ် မရှိပါ" },
  orderUnknownPriceKind: { code: 422, message: "ရွေးချယ်ထားသော ဈေးနှုန်းအမျိုးအစား မရှိပါ" },
  orderUnknownExportOrLocal: { code: 422, message: "Raw သို့မဟုတ် RC ကို ရွေးချယ်ပါ" },
  orderBadDate: { code: 422, message: "အော်ဒါ ရက်စွဲ ပုံစံ မမှန်ကန်ပါ" },
  orderKeyMalformed: { code: 422, message: "အော်ဒါ သော့ ပုံစံ မမှန်ကန်ပါ" },
  orderKeyReused: {
    code: 422,
    message: "ဤအော်ဒါ သော့ဖြင့် အခြားအော်ဒါတစ်ခု ပို့ပြီးဖြစ်ပါသည်",
  },

  historyMalformed: { code: 422, message: "ရောင်းသူ အမှတ် ပုံစံ မမှန်ကန်ပါ" },
} as const satisfies Record<string, Refusal>;

/** A text member over its limit, refused with the endpoint's own refusal code. */
export function textTooLong(code: Refusal["code"], limit: TextLimit): Refusal {
  const most = withMyanmarDigits(String(limit.maxLength));
  return { code, message: `${limit.label}ကို စာလုံး ${most} လုံးအထိသာ ရေးနိုင်ပါသည်` };
}

/** A photo of an order that is no picture, named by its place among the order's photos (from 1). */
export function photoNotImage(position: number): Refusal {
  return { code: 422, message: `${photoNumber(position)} ဓာတ်ပုံဖိုင် မမှန်ကန်ပါ` };
}

export function photoTooLarge(position: number): Refusal {
  return { code: 422, message: `${photoNumber(position)} ဓာတ်ပုံ 10 MB ထက်ကျော်လွန်နေပါသည်` };
}

export function tooManyPhotos(most: number): Refusal {
  return {
    code: 422,
    message: `ဓာတ်ပုံ ${withMyanmarDigits(String(most))} ပုံအထိသာ တင်နိုင်ပါသည်`,
  };
}

function photoNumber(position: number): string {
  return `နံပါတ် ${withMyanmarDigits(String(position))}`;
}

/** Too many wrong passwords for one phone: the seller is told how long to wait. */
export function loginLocked(minutes: number): Refusal {
  const wait = withMyanmarDigits(String(minutes));
  return {
    code: 422,
    message: `လျှို့ဝှက်နံပါတ် မှားယွင်းမှု များလွန်းပါသည်။ မိနစ် ${wait} ကြာပြီးမှ ထပ်မံကြိုးစားပါ`,
  };
}

export const successMessages = {
  login: "အကောင့်ဝင်ခြင်း အောင်မြင်ပါသည်",
  register: "အကောင့်ဖွင့်ခြင်း အောင်မြင်ပါသည်",
  sellerTypes: "ရောင်းသူ အမျိုးအစားများ",
  dailyPrices: "နေ့စဉ် ဈေးနှုန်း",
  noDailyPrices: "ဤနေ့အတွက် ဈေးနှုန်း မရှိသေးပါ",
  productCategories: "ကုန်ပစ္စည်း အမျိုးအစားများ",
  productTypes: "ကုန်ပစ္စည်း အသေးစိတ်",
  sellOrder: "အော်ဒါတင်ခြင်း အောင်မြင်ပါသည်",
  orderHistory: "အော်ဒါ မှတ်တမ်းများ",
} as const;

/** Texts of replies that are refused at the HTTP level (a 4xx or 5xx status). */
export const httpErrorMessages = {
  unauthorized: "ခွင့်ပြုချက် မရှိပါ",
  notFound: "ရှာမတွေ့ပါ",
  methodNotAllowed: "ဤနည်းလမ်းဖြင့် တောင်းဆို၍ မရပါ",
  malformedJson: "JSON ပုံစံ မမှန်ကန်ပါ",
  bodyTooLarge: "တောင်းဆိုချက် အရွယ်အစား ကြီးလွန်းပါသည်",
  unsupportedContentType: "application/json ဖြင့်သာ ပို့ပါ",
  compressedBody: "ချုံ့ထားသော တောင်းဆိုချက်ကို လက်မခံပါ",
  badRequest: "တောင်းဆိုချက် မမှန်ကန်ပါ",
  tooManyRequests: "တောင်းဆိုမှု များလွန်းပါသည်။ ခဏစောင့်ပြီး ထပ်မံကြိုးစားပါ",
  serverError: "ဆာဗာတွင် အမှားဖြစ်ပေါ်နေပါသည်",
  requestTimeout: "အင်တာနက် ပြတ်တောက်သွားပါသည်။ ထပ်မံပို့ပါ",
  busy: "ခဏစောင့်ပြီး ထပ်မံကြိုးစားပါ",
  diskFull: "သိမ်းဆည်းရန် နေရာ မလုံလောက်ပါ",
} as const;
