import type { MediaRow } from "../db/media_store";

/** Turns a stored file name into the absolute address the client loads the picture from. */
export type MediaUrl = (fileName: string) => string;

/**
 * The media record, with all its keys in their fixed order. No resized copies are made, so
 * every address in it points at the original file and no conversion is marked as generated.
 */
export function photoRecord(row: MediaRow | undefined, mediaUrl: MediaUrl) {
  if (row === undefined) return null;
  const url = mediaUrl(row.file_name);
  return {
    id: row.id,
    model_type: row.model_type,
    model_id: row.model_id,
    uuid: row.uuid,
    collection_name: row.collection_name,
    name: row.name,
    file_name: row.file_name,
    mime_type: row.mime_type,
    disk: "public",
    conversions_disk: "public",
    size: row.size,
    manipulations: [],
    custom_properties: [],
    generated_conversions: { thumb: false, preview: false },
    responsive_images: [],
    order_column: row.order_column,
    created_at: row.created_at,
    updated_at: row.updated_at,
    url,
    thumbnail: url,
    preview: url,
    original_url: url,
    preview_url: url,
  };
}
