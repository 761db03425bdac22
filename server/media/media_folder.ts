import { randomUUID } from "node:crypto";
import { copyFileSync, mkdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";

export interface StoredFile {
  uuid: string;
  /** The name inside the folder, which is also the file's path under /media/. */
  fileName: string;
  size: number;
}

/** The folder that holds every picture the API hands out, seeded and uploaded alike. */
export class MediaFolder {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  save(bytes: Buffer, extension: string): StoredFile {
    const uuid = randomUUID();
    const fileName = `${uuid}.${extension}`;
    writeFileSync(path.join(this.dir, fileName), bytes, { flag: "wx" });
    return { uuid, fileName, size: bytes.length };
  }

  copyIn(sourcePath: string): StoredFile {
    const uuid = randomUUID();
    const fileName = `${uuid}${path.extname(sourcePath)}`;
    copyFileSync(sourcePath, path.join(this.dir, fileName));
    return { uuid, fileName, size: statSync(sourcePath).size };
  }

  remove(fileName: string): void {
    rmSync(path.join(this.dir, fileName), { force: true });
  }
}
