/*
 * Records which picture files belong to which owner, and which small copy belongs to which
 * picture. It handles rows alone: a file is already saved when its StoredFile arrives here, and
 * its name is what ties the row to the disk. The queries that return pictures share one column map
 * and one join, so a MediaRow carries its thumbnail's name, or null, without a second query. The
 * order history builds its own query from the same two constants.
 */
import type Database from "better-sqlite3";
import type { StoredFile } from "../media/media_folder";

/** The kinds of rows a picture can belong to. */
export type MediaOwner = "seller_type" | "product_category" | "sell_order";

export interface MediaRow {
  id: number;
  model_type: MediaOwner;
  /**
   * Means something only together with model_type, as ids of different kinds of owner can
   * coincide.
   */
  model_id: number;
  uuid: string;
  collection_name: string;
  name: string;
  file_name: string;
  mime_type: string;
  size: number;
  /**
   * Sorts an owner's pictures. Order photos are numbered from 1, and the order history picks its
   * photo by that 1.
   */
  order_column: number;
  created_at: string;
  updated_at: string;
  /** The small copy's file, null until it is made. */
  thumbnail_file_name: string | null;
}

/**
 * How each column of a MediaRow is read from `media` joined with MEDIA_THUMBNAIL_JOIN, for every
 * query that hands out pictures.
 */
export const MEDIA_ROW_COLUMNS = {
  id: "media.id",
  model_type: "media.model_type",
  model_id: "media.model_id",
  uuid: "media.uuid",
  collection_name: "media.collection_name",
  name: "media.name",
  file_name: "media.file_name",
  mime_type: "media.mime_type",
  size: "media.size",
  order_column: "media.order_column",
  created_at: "media.created_at",
  updated_at: "media.updated_at",
  thumbnail_file_name: "thumbnail.file_name",
} as const satisfies Record<keyof MediaRow, string>;

/**
 * A LEFT JOIN, so that pictures without a small copy are still returned. The alias is part of the
 * contract: the column map and the search for missing thumbnails both refer to it.
 */
export const MEDIA_THUMBNAIL_JOIN =
  "LEFT JOIN media_thumbnails AS thumbnail ON thumbnail.media_id = media.id";

/**
 * Expands to "SELECT media.id AS id, ... thumbnail.file_name AS thumbnail_file_name FROM media
 * ...". The aliases keep the two file_name columns apart and match the keys of MediaRow.
 */
const SELECT_MEDIA_ROW = `SELECT ${Object.entries(MEDIA_ROW_COLUMNS)
  .map(([name, column]) => `${column} AS ${name}`)
  .join(", ")} FROM media ${MEDIA_THUMBNAIL_JOIN}`;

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
  // Takes the lowest order_column there is, whatever its number.
  const first = db.prepare<[MediaOwner, number], MediaRow>(`
    ${SELECT_MEDIA_ROW}
    WHERE media.model_type = ? AND media.model_id = ? ORDER BY media.order_column LIMIT 1`);
  const all = db.prepare<[MediaOwner, number], MediaRow>(`
    ${SELECT_MEDIA_ROW}
    WHERE media.model_type = ? AND media.model_id = ? ORDER BY media.order_column`);
  // The join matches on media_id, so a null there means that no thumbnail row exists.
  const withoutThumbnail = db.prepare<[], MediaRow>(`
    ${SELECT_MEDIA_ROW} WHERE thumbnail.media_id IS NULL ORDER BY media.id DESC`);
  const insertThumbnail = db.prepare<[number, string]>(
    "INSERT INTO media_thumbnails (media_id, file_name) VALUES (?, ?)",
  );

  const fileNames = db.prepare<[], string>(
    "SELECT file_name FROM media UNION ALL SELECT file_name FROM media_thumbnails",
  );

  return {
    add(media: NewMedia): void {
      // Flattens the stored file into the parameter names that the INSERT uses.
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
    allOf(owner: MediaOwner, ownerId: number): MediaRow[] {
      return all.all(owner, ownerId);
    },
    /** Newest first: the pictures a seller is most likely to look at next. */
    withoutThumbnail(): MediaRow[] {
      return withoutThumbnail.all();
    },
    // From here on the picture is no longer listed by withoutThumbnail. The version of a seller's
    // history does not move with this call; photoChanged in the order store counts that.
    addThumbnail(mediaId: number, fileName: string): void {
      insertThumbnail.run(mediaId, fileName);
    },
  };
}

type NewMediaParameters = Omit<NewMedia, "file"> & StoredFile;
