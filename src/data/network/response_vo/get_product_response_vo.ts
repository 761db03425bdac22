import { envelope, int, listOf, type RecordType, record, recordOf, text } from "./decode";

/** One product type of a category. */
export const Product = record({
  id: ["id", int],
  productCategoryId: ["product_category_id", int],
  name: ["name", text],
});
export type Product = RecordType<typeof Product>;

/** An id and a name: a price kind, or a measurement unit. */
export const CategoryPricess = record({
  id: ["id", int],
  name: ["name", text],
});
export type CategoryPricess = RecordType<typeof CategoryPricess>;

/**
 * The options of a category's selling form. The three `has...` flags are texts, on only for the
 * exact text "1"; the labels are the texts shown on the form.
 */
export const Advanced = record({
  hasRicePercentage: ["has_rice_percentage", text],
  hasMoisture: ["has_moisture", text],
  hasExport: ["has_export", text],
  weightLabel: ["weight_label", text],
  totalLabel: ["total_label", text],
  priceLabel: ["price_label", text],
});
export type Advanced = RecordType<typeof Advanced>;

/** Everything the selling form needs for one category; only the first `advanced` entry is used. */
export const ProductTypeData = record({
  products: ["products", listOf(Product)],
  categoryPricess: ["categoryPricess", listOf(CategoryPricess)],
  advanced: ["advanced", listOf(Advanced)],
  measurements: ["measurements", listOf(CategoryPricess)],
});
export type ProductTypeData = RecordType<typeof ProductTypeData>;

/** Reply of "sellers/product/type". */
export const GetProductResponseVo = record(envelope(recordOf(ProductTypeData)));
export type GetProductResponseVo = RecordType<typeof GetProductResponseVo>;
