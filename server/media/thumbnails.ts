import path from "node:path";
import type Sharp from "sharp";
import { type BoundedQueue, ServerBusyError } from "../bounded_queue";
import type { MediaRow, MediaStore } from "../db/media_store";
import type { MediaFolder } from "./media_folder";
import { thumbnailFileName } from "./thumbnail_names";

/** The long side of a thumbnail: a 50 to 200 px tile on a phone of two or three device pixels. */
export const THUMBNAIL_LONG_SIDE = 320;

/**
 * The largest picture a thumbnail is made of: a 50-megapixel phone photo, the most that fits in
 * 10 MiB. A small file may claim a huge size (a PNG or GIF of one colour, 9,000 pixels a side),
 * which decoding would unpack to hundreds of megabytes; beyond this a picture simply has no
 * thumbnail.
 */
const MAX_PICTURE_PIXELS = 64 * 1024 * 1024;

/** Flat enough for a tile, a few KB for a phone photo. */
const WEBP_QUALITY = 70;

let sharpLoaded: Promise<typeof Sharp> | undefined;

/**
 * sharp and libvips, loaded with the first thumbnail rather than with the server: a start that
 * has pictures to serve need not wait the few hundred milliseconds their loading takes.
 */
function loadSharp(): Promise<typeof Sharp> {
  sharpLoaded ??= import("sharp").then(({ default: sharp }) => {
    // Every picture is read once, so libvips' cache of recent operations would only hold memory.
    sharp.cache(false);
    return sharp;
  });
  return sharpLoaded;
}

interface Log {
  info(message: string): void;
  warn(message: string): void;
  debug(message: string): void;
}

/**
 * Makes the small copies of stored pictures, after they are stored and never on the way of a
 * reply. The work runs on libuv's threads (libvips inside sharp), which file I/O and password
 * checks share, so `queue` lets only a few run at once and a bounded number wait; a picture that
 * finds the line full, or that sharp cannot read (a HEIC photo, a damaged file), keeps no
 * thumbnail, and one left out is made at the next start.
 */
export class Thumbnails {
  private readonly underWay = new Map<number, Promise<void>>();
  private closed = false;

  constructor(
    private readonly folder: MediaFolder,
    private readonly media: MediaStore,
    /** Undefined: no thumbnails are made at all. */
    private readonly queue: BoundedQueue | undefined,
    private readonly log: Log,
    /** Told of each picture whose thumbnail is recorded, so replies naming it are made anew. */
    private readonly onRecorded: (picture: MediaRow) => void,
  ) {}

  /** Starts making the thumbnails the pictures lack; returns at once. */
  request(pictures: readonly MediaRow[]): void {
    if (this.queue === undefined) return;
    for (const picture of pictures) {
      if (picture.thumbnail_file_name !== null || this.underWay.has(picture.id)) continue;
      const made = this.queue
        .run(() => this.make(picture))
        .catch((error: unknown) => {
          if (error instanceof ServerBusyError) {
            this.log.debug(`Thumbnail of ${picture.file_name} left for the next start`);
          } else {
            this.log.warn(`Thumbnail of ${picture.file_name} not stored: ${String(error)}`);
          }
        })
        .finally(() => this.underWay.delete(picture.id));
      this.underWay.set(picture.id, made);
    }
  }

  /** Takes no more work and waits for what is under way, so nothing is written after a close. */
  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.underWay.values());
  }

  private async make(picture: MediaRow): Promise<void> {
    if (this.closed) return;
    const sharp = await loadSharp();
    let bytes: Buffer;
    try {
      bytes = await sharp(path.join(this.folder.dir, picture.file_name), {
        limitInputPixels: MAX_PICTURE_PIXELS,
      })
        // Turned as the phone's orientation tag says: the copy keeps no tags, and browsers turn
        // the original by its tag, so both show the same shape.
        .rotate()
        .resize({
          width: THUMBNAIL_LONG_SIDE,
          height: THUMBNAIL_LONG_SIDE,
          fit: "inside",
          withoutEnlargement: true,
        })
        .webp({ quality: WEBP_QUALITY })
        .toBuffer();
    } catch (error) {
      this.log.info(`No thumbnail can be made of ${picture.file_name}: ${String(error)}`);
      return;
    }
    if (this.closed) return;
    const file = { uuid: picture.uuid, fileName: thumbnailFileName(picture) };
    try {
      await this.folder.write(file, bytes);
      this.media.addThumbnail(picture.id, file.fileName);
    } catch (error) {
      await this.folder.remove(file.fileName);
      throw error;
    }
    this.onRecorded(picture);
  }
}
