/*
 * Gathers what the catalogue holds for one category into a single record: products, price kinds,
 * form options and measurements, all looked up by the same id once that id is known to exist.
 */
import { productTypeRecord } from "../../records/catalogue_records";
import { bodyShape, integer } from "../body_checks";
import { postEndpoint } from "../endpoint";
import { refuse, success } from "../envelope";
import { refusals, successMessages } from "../messages";

const readCategory = bodyShape({ product_category_id: integer() });

/** Everything the selling form of one category needs; a category may have no product types. */
export const productTypes = postEndpoint(
  "sellers/product/type",
  readCategory,
  refusals.productTypeMalformed,
  (body, { catalogue }) => {
    const categoryId = body.product_category_id;
    // Refusing an unknown id here lets an empty product list in the reply mean a known category
    // without products, not a wrong id.
    if (catalogue.category(categoryId) === undefined) return refuse(refusals.unknownCategory);
    return success(
      successMessages.productTypes,
      productTypeRecord({
        products: catalogue.productsOf(categoryId),
        priceKinds: catalogue.priceKindsOf(categoryId),
        formOptions: catalogue.formOptionsOf(categoryId),
        measurements: catalogue.measurementsOf(categoryId),
      }),
    );
  },
);
