import type { TextLimit } from "./body_checks";

/*
 * The longest text each member may hold. Generous for anything a seller types on a phone, small
 * enough that a seller's whole order history stays a reply of a few megabytes.
 */

export const SELLER_NAME_LIMIT: TextLimit = { label: "အမည်", maxLength: 100 };
export const ADDRESS_LIMIT: TextLimit = { label: "လိပ်စာ", maxLength: 300 };
/** Room for the digits and the odd separator; the number itself is checked apart. */
export const PHONE_LIMIT: TextLimit = { label: "ဖုန်းနံပါတ်", maxLength: 20 };
export const PASSWORD_LIMIT: TextLimit = { label: "လျှို့ဝှက်နံပါတ်", maxLength: 128 };
export const PRODUCT_NAME_LIMIT: TextLimit = { label: "ကုန်ပစ္စည်းအမည်", maxLength: 100 };
export const WEIGHT_LIMIT: TextLimit = { label: "အလေးချိန်", maxLength: 50 };
export const REMARK_LIMIT: TextLimit = { label: "မှတ်ချက်", maxLength: 2000 };
/** Dates have a fixed form; the limit only keeps a huge text from reaching the date check. */
export const DATE_LIMIT: TextLimit = { label: "ရက်စွဲ", maxLength: 32 };
