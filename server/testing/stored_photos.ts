// The photo files a data folder holds, apart from the thumbnails the stand-in makes of them in its
// own time, so that a count or a comparison taken around an order never races a thumbnail.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { isThumbnailFileName } from "../media/thumbnail_names";

const mediaFolder = (dataDir: string) => path.join(dataDir, "media");

export function storedPhotoNames(dataDir: string): Set<string> {
  return new Set(readdirSync(mediaFolder(dataDir)).filter((name) => !isThumbnailFileName(name)));
}

/** The bytes of the photos stored since `before` was read, as Base64, sorted. */
export function photosStoredSince(dataDir: string, before: Set<string>): string[] {
  return [...storedPhotoNames(dataDir)]
    .filter((name) => !before.has(name))
    .map((name) => readFileSync(path.join(mediaFolder(dataDir), name)).toString("base64"))
    .sort();
}
