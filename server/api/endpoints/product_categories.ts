/*
 * Lists the catalogue's categories in the order the store gives them, each as a picture tile.
 * Categories and their pictures are looked up on every request; no reply is kept here.
 */
import { pictureTileRecord } from "../../records/catalogue_records";
import { photoRecord } from "../../records/photo_record";
import { getEndpoint } from "../endpoint";
import { success } from "../envelope";
import { successMessages } from "../messages";

export const productCategories = getEndpoint(
  "sellers/product/categories",
  ({ catalogue, media, mediaUrl }) =>
    success(
      successMessages.productCategories,
      catalogue
        .categories()
        .map((category) =>
          pictureTileRecord(
            category,
            photoRecord(media.firstOf("product_category", category.id), mediaUrl),
          ),
        ),
    ),
);
