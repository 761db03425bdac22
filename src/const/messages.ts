/** What the seller is told when a request fails, in one place so every screen says the same. */

/** A request that got no usable reply (no connection, a server error, a reply that did not decode). */
export const serverUnreachableMessage = "ဆာဗာနှင့် ချိတ်ဆက်၍ မရပါ။ ထပ်မံကြိုးစားပါ။";
