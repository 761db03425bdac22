/*
 * Shapes catalogue rows into the records sent to the client. Members are copied one by one, so a
 * column added to a table stays out of the answer until it is named here. Nothing is looked up:
 * the caller brings the rows and the finished photo record.
 */
import type { NamedRow, ProductRow, SellFormOptionsRow } from "../db/catalogue_store";

/** A seller type or a product category: both are shown as a named tile with a picture. */
export function pictureTileRecord(row: { id: number; name: string }, photo: unknown) {
  return { id: row.id, name: row.name, photo };
}

export interface CategoryDetails {
  products: ProductRow[];
  priceKinds: NamedRow[];
  formOptions: SellFormOptionsRow[];
  measurements: NamedRow[];
}

/**
 * The lists keep the order of the rows passed in, and an empty one stays an empty array.
 */
export function productTypeRecord(details: CategoryDetails) {
  return {
    products: details.products.map((product) => ({
      id: product.id,
      product_category_id: product.product_category_id,
      name: product.name,
    })),
    categoryPricess: details.priceKinds.map(namedRecord),
    advanced: details.formOptions.map((options) => ({
      has_rice_percentage: options.has_rice_percentage,
      has_moisture: options.has_moisture,
      has_export: options.has_export,
      weight_label: options.weight_label,
      total_label: options.total_label,
      price_label: options.price_label,
    })),
    measurements: details.measurements.map(namedRecord),
  };
}

function namedRecord(row: NamedRow) {
  return { id: row.id, name: row.name };
}
