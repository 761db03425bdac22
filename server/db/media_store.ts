import type Database from "better-sqlite3";
import type { StoredFile } from "../media/media_folder";

/** The kinds of rows a picture can belong to. */
export type MediaOwner = "seller_type" | "product_category" | "sell_order";

export interface MediaRow {
  id: number;
  model_type: MediaOwner;
  model_id: number;
  uuid: string;
  collection_name: string;
  name: string;
  file_name: string;
  mime_type: string;
  size: number;
  order_column: number;
  created_at: string;
  updated_at: string;
}

export interface NewMedia {
  owner: MediaOwner;
  ownerId: number;
  name: string;
  file: StoredFile;
  mimeType: string;
  orderColumn: number;
  now: string;
}

export type MediaStore = ReturnType<typeof createMediaStore>;

export function createMediaStore(db: Database.Database) {
  const insert = db.prepare<NewMediaParameters>(`
    INSERT INTO media (model_type, model_id, uuid, collection_name, name, file_name, mime_type,
                       size, order_column, created_at, updated_at)
    VALUES (@owner, @ownerId, @uuid, 'photos', @name, @fileName, @mimeType, @size, @orderColumn,
            @now, @now)`);
  const first = db.prepare<[MediaOwner, number], MediaRow>(`
    SELECT * FROM media WHERE model_type = ? AND model_id = ? ORDER BY order_column LIMIT 1`);

  const fileNames = db.prepare<[], string>("SELECT file_name FROM media");

  return {
    add(media: NewMedia): void {
      const { file, ...rest } = media;
      insert.run({ ...rest, uuid: file.uuid, fileName: file.fileName, size: file.size });
    },
    /** The name of every file the database knows, the rest of the media folder being strays. */
    fileNames(): Set<string> {
      return new Set(fileNames.pluck().all());
    },
    firstOf(owner: MediaOwner, ownerId: number): MediaRow | undefined {
      return first.get(owner, ownerId);
    },
  };
}

type NewMediaParameters = Omit<NewMedia, "file"> & StoredFile;
