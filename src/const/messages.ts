/**
 * Burmese texts shown for failures that are ours rather than the server's, in one place so every
 * screen says the same thing.
 */

/** A request that got no usable reply (no connection, a server error, a reply that did not decode). */
export const serverUnreachableMessage = "ဆာဗာနှင့် ချိတ်ဆက်၍ မရပါ။ ထပ်မံကြိုးစားပါ။";
