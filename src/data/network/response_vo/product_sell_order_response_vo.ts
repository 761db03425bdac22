import { envelope, int, type RecordType, record } from "./decode";

/** Reply of "sellers/order/product"; `data` is an integer. */
export const ProductSellOrderResponseVo = record(envelope(int));
export type ProductSellOrderResponseVo = RecordType<typeof ProductSellOrderResponseVo>;
