import path from "node:path";
import Database from "better-sqlite3";
import { isDiskFull } from "../disk_full";
import { ON_EVERY_OPEN, SCHEMA, SCHEMA_VERSION } from "./schema";

export const DATABASE_FILE_NAME = "stand-in.sqlite";

/**
 * Opens (or creates) the database file in `dataDir`. A new file gets its tables and its seed rows
 * in one transaction, so a start that fails half-way leaves a file that the next start seeds
 * again instead of an empty schema.
 */
export function openDatabase(
  dataDir: string,
  seedNewDatabase: (db: Database.Database) => void,
): Database.Database {
  try {
    return openWith(dataDir, seedNewDatabase, "NORMAL");
  } catch (error) {
    if (!isDiskFull(error)) throw error;
    // The WAL index lives in a shared file beside the database, which a full disk cannot grow;
    // in exclusive mode it lives in memory instead, so what is stored can still be read (and
    // no other process can open the file until the next start).
    return openWith(dataDir, seedNewDatabase, "EXCLUSIVE");
  }
}

function openWith(
  dataDir: string,
  seedNewDatabase: (db: Database.Database) => void,
  lockingMode: "NORMAL" | "EXCLUSIVE",
): Database.Database {
  const db = new Database(path.join(dataDir, DATABASE_FILE_NAME));
  try {
    db.pragma(`locking_mode = ${lockingMode}`);
    db.pragma("journal_mode = WAL");
    db.pragma("foreign_keys = ON");
    db.pragma("busy_timeout = 5000");
    const version = db.pragma("user_version", { simple: true });
    if (version === 0) {
      db.transaction(() => {
        db.exec(SCHEMA);
        db.exec(ON_EVERY_OPEN);
        seedNewDatabase(db);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } else if (version !== SCHEMA_VERSION) {
      throw new Error(`${DATABASE_FILE_NAME} in ${dataDir} has schema version ${version}`);
    } else {
      db.exec(ON_EVERY_OPEN);
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
