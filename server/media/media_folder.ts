import { randomUUID } from "node:crypto";
import { copyFileSync, mkdirSync, readdirSync, rmSync, statSync } from "node:fs";
import { open, rm } from "node:fs/promises";
import path from "node:path";

export interface StoredFile {
  uuid: string;
  /** The name inside the folder, which is also the file's path under /media/. */
  fileName: string;
  size: number;
}

/** A file name chosen for a picture that is about to be written. */
export interface NewFile {
  uuid: string;
  fileName: string;
}

/** The folder that holds every picture the API hands out, seeded and uploaded alike. */
export class MediaFolder {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  newFile(extension: string): NewFile {
    const uuid = randomUUID();
    return { uuid, fileName: `${uuid}.${extension}` };
  }

  /**
   * Writes the file without holding up the event loop, and only reports it stored once it is on
   * the disk, so an order acknowledged afterwards never names a file a crash could lose.
   */
  async write(file: NewFile, bytes: Buffer): Promise<StoredFile> {
    const handle = await open(path.join(this.dir, file.fileName), "wx");
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    return { ...file, size: bytes.length };
  }

  copyIn(sourcePath: string): StoredFile {
    const file = this.newFile(path.extname(sourcePath).slice(1));
    copyFileSync(sourcePath, path.join(this.dir, file.fileName));
    return { ...file, size: statSync(sourcePath).size };
  }

  async remove(fileName: string): Promise<void> {
    await rm(path.join(this.dir, fileName), { force: true });
  }

  /** Deletes every file that is not in `keep`, e.g. what a crash left half-stored; gives their count. */
  removeAllBut(keep: ReadonlySet<string>): number {
    const strays = readdirSync(this.dir).filter((name) => !keep.has(name));
    for (const name of strays) rmSync(path.join(this.dir, name), { force: true, recursive: true });
    return strays.length;
  }
}
