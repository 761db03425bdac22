/*
 * Lists the seller types as picture tiles, each with the first picture stored under its id; it
 * takes no input and reads the stores on every request.
 */
import { pictureTileRecord } from "../../records/catalogue_records";
import { photoRecord } from "../../records/photo_record";
import { getEndpoint } from "../endpoint";
import { success } from "../envelope";
import { successMessages } from "../messages";

export const sellerTypes = getEndpoint("sellers/type", ({ sellers, media, mediaUrl }) =>
  success(
    successMessages.sellerTypes,
    sellers
      .types()
      .map((type) =>
        pictureTileRecord(type, photoRecord(media.firstOf("seller_type", type.id), mediaUrl)),
      ),
  ),
);
