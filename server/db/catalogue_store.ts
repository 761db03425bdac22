/*
 * Answers read-only questions about the product catalogue: its categories, their products, and the
 * price kinds, measurement units and form options that go with each category. The statements are
 * prepared once, when the store is created, so the tables must exist by then. Each function runs
 * its statement anew and keeps no copy, so a change in the database shows at the next call.
 * Lookups by id give undefined when nothing matches, and lists come back empty.
 */
import type Database from "better-sqlite3";

export interface CategoryRow {
  id: number;
  name: string;
}

export interface ProductRow {
  id: number;
  product_category_id: number;
  name: string;
}

/** A price kind or a measurement unit: both are an id and a name. */
export interface NamedRow {
  id: number;
  name: string;
}

export interface SellFormOptionsRow {
  /**
   * Text, not a number or boolean: "0" is truthy in JavaScript, so compare with "1" instead of
   * testing the value itself.
   */
  has_rice_percentage: "0" | "1";
  has_moisture: "0" | "1";
  has_export: "0" | "1";
  weight_label: string;
  total_label: string;
  price_label: string;
}

export type CatalogueStore = ReturnType<typeof createCatalogueStore>;

export function createCatalogueStore(db: Database.Database) {
  // The id settles ties, so rows that share a position still come out in a fixed order.
  const categories = db.prepare<[], CategoryRow>(
    "SELECT id, name FROM product_categories ORDER BY position, id",
  );
  const category = db.prepare<[number], CategoryRow>(
    "SELECT id, name FROM product_categories WHERE id = ?",
  );
  const productsOf = db.prepare<[number], ProductRow>(`
    SELECT id, product_category_id, name FROM products
    WHERE product_category_id = ? ORDER BY position, id`);
  const product = db.prepare<[number], ProductRow>(
    "SELECT id, product_category_id, name FROM products WHERE id = ?",
  );
  // The link table decides which kinds a category offers, and one kind can serve several
  // categories. The unqualified position works as long as just one of the two joined tables has a
  // column of that name; otherwise SQLite rejects it as ambiguous.
  const priceKindsOf = db.prepare<[number], NamedRow>(`
    SELECT price_kinds.id, price_kinds.name FROM category_price_kinds
    JOIN price_kinds ON price_kinds.id = category_price_kinds.price_kind_id
    WHERE category_price_kinds.product_category_id = ? ORDER BY position`);
  // Finds the kind whatever category it is linked to, so a result does not show that a given
  // category offers it.
  const priceKind = db.prepare<[number], NamedRow>("SELECT id, name FROM price_kinds WHERE id = ?");
  const measurementsOf = db.prepare<[number], NamedRow>(`
    SELECT measurements.id, measurements.name FROM category_measurements
    JOIN measurements ON measurements.id = category_measurements.measurement_id
    WHERE category_measurements.product_category_id = ? ORDER BY position`);
  const measurement = db.prepare<[number], NamedRow>(
    "SELECT id, name FROM measurements WHERE id = ?",
  );
  const formOptionsOf = db.prepare<[number], SellFormOptionsRow>(`
    SELECT has_rice_percentage, has_moisture, has_export, weight_label, total_label, price_label
    FROM sell_form_options WHERE product_category_id = ?`);

  return {
    categories: (): CategoryRow[] => categories.all(),
    category: (id: number): CategoryRow | undefined => category.get(id),
    productsOf: (categoryId: number): ProductRow[] => productsOf.all(categoryId),
    product: (id: number): ProductRow | undefined => product.get(id),
    priceKindsOf: (categoryId: number): NamedRow[] => priceKindsOf.all(categoryId),
    priceKind: (id: number): NamedRow | undefined => priceKind.get(id),
    measurementsOf: (categoryId: number): NamedRow[] => measurementsOf.all(categoryId),
    measurement: (id: number): NamedRow | undefined => measurement.get(id),
    // A list even where one row is expected; a category without options gives [].
    formOptionsOf: (categoryId: number): SellFormOptionsRow[] => formOptionsOf.all(categoryId),
  };
}
