import type { CheckedPhoto } from "./base64_photo";
import type { MediaFolder, NewFile, StoredFile } from "./media_folder";

export interface StoredPhoto {
  file: StoredFile;
  mimeType: string;
}

/**
 * Writes the photos one at a time, each decoded just before it is written, then hands them to
 * `commit` (which records them). If a write or the commit fails, every file of the batch is
 * removed: a name joins the clean-up list before its first byte is written, so a file that a full
 * disk cut short goes too.
 */
export async function storePhotos<T>(
  folder: MediaFolder,
  photos: readonly CheckedPhoto[],
  commit: (stored: StoredPhoto[]) => T,
): Promise<T> {
  const started: NewFile[] = [];
  try {
    const stored: StoredPhoto[] = [];
    for (const photo of photos) {
      const file = folder.newFile(photo.type.extension);
      started.push(file);
      stored.push({
        file: await folder.write(file, photo.decode()),
        mimeType: photo.type.mimeType,
      });
    }
    return commit(stored);
  } catch (error) {
    await Promise.all(started.map((file) => folder.remove(file.fileName)));
    throw error;
  }
}
