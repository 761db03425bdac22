import { envelope, int, listOf, type RecordType, record, recordOf, text } from "./decode";
import { Photo } from "./photo";

/** One seller type; its `id` is sent as "seller_type_id" when registering. */
export const SellerTypeData = record({
  id: ["id", int],
  name: ["name", text],
  photo: ["photo", recordOf(Photo)],
});
export type SellerTypeData = RecordType<typeof SellerTypeData>;

/** Reply of "sellers/type". */
export const SellerTypeVo = record(envelope(listOf(SellerTypeData)));
export type SellerTypeVo = RecordType<typeof SellerTypeVo>;
