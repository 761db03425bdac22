/**
 * The product name of a sale whose product type is not in the list (or whose category has none),
 * sent as it stands; the button that chooses it carries the same text.
 */
export const otherProductName = "အခြား";
