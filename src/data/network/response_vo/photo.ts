import { bool, int, jsonList, type RecordType, record, recordOf, text, timestamp } from "./decode";

/** Which conversions of an uploaded picture exist. */
export const GeneratedConversions = record({
  thumb: ["thumb", bool],
  preview: ["preview", bool],
});
export type GeneratedConversions = RecordType<typeof GeneratedConversions>;

/** The media record of an uploaded picture, shared by categories, seller types and orders. */
export const Photo = record({
  id: ["id", int],
  modelType: ["model_type", text],
  modelId: ["model_id", int],
  uuid: ["uuid", text],
  collectionName: ["collection_name", text],
  name: ["name", text],
  fileName: ["file_name", text],
  mimeType: ["mime_type", text],
  disk: ["disk", text],
  conversionsDisk: ["conversions_disk", text],
  /** bytes */
  size: ["size", int],
  manipulations: ["manipulations", jsonList],
  customProperties: ["custom_properties", jsonList],
  generatedConversions: ["generated_conversions", recordOf(GeneratedConversions)],
  responsiveImages: ["responsive_images", jsonList],
  orderColumn: ["order_column", int],
  createdAt: ["created_at", timestamp],
  updatedAt: ["updated_at", timestamp],
  url: ["url", text],
  thumbnail: ["thumbnail", text],
  preview: ["preview", text],
  /** Address of the picture file: the one field the screens show. */
  originalUrl: ["original_url", text],
  previewUrl: ["preview_url", text],
});
export type Photo = RecordType<typeof Photo>;
