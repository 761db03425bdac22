import { envelope, int, listOf, type RecordType, record, recordOf, text } from "./decode";
import { Photo } from "./photo";

/** One product category, shown as a tile with the picture at `photo.originalUrl`. */
export const ProductCatData = record({
  id: ["id", int],
  name: ["name", text],
  photo: ["photo", recordOf(Photo)],
});
export type ProductCatData = RecordType<typeof ProductCatData>;

/** Reply of "sellers/product/categories". */
export const GetProductCatResponseVo = record(envelope(listOf(ProductCatData)));
export type GetProductCatResponseVo = RecordType<typeof GetProductCatResponseVo>;
