import type { MediaRow } from "../db/media_store";

/** Turns a stored file name into the absolute address the client loads the picture from. */
export type MediaUrl = (fileName: string) => string;

/**
 * The media record, with all its keys in their fixed order. The one conversion made is the
 * thumbnail: once it exists, "thumbnail" names it and "thumb" says so; until then (and for a
 * picture of which none can be made) it names the original, as every other address does.
 */
export function photoRecord(row: MediaRow | undefined, mediaUrl: MediaUrl) {
  if (row === undefined) return null;
  const url = mediaUrl(row.file_name);
  const thumbnail = row.thumbnail_file_name;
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
    generated_conversions: { thumb: thumbnail !== null, preview: false },
    responsive_images: [],
    order_column: row.order_column,
    created_at: row.created_at,
    updated_at: row.updated_at,
    url,
    thumbnail: thumbnail === null ? url : mediaUrl(thumbnail),
    preview: url,
    original_url: url,
    preview_url: url,
  };
}
