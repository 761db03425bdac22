/**
 * The codes a write gets when the disk (or the user's quota on it) has no room left; SQLite says
 * SQLITE_IOERR_SHMSIZE when it cannot grow the shared index of its write-ahead log.
 */
const DISK_FULL_CODES = new Set(["ENOSPC", "EDQUOT", "SQLITE_FULL", "SQLITE_IOERR_SHMSIZE"]);

/** Whether `error` is a file write or an SQLite statement that failed for want of room. */
export function isDiskFull(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    "code" in error &&
    DISK_FULL_CODES.has(String(error.code))
  );
}

/**
 * Runs a write the server can start without (it is made again at the next start), so that a
 * full disk leaves it serving what it can read; any other failure still stops it.
 */
export function unlessDiskFull(
  log: { warn(message: string): void },
  what: string,
  write: () => void,
): void {
  try {
    write();
  } catch (error) {
    if (!isDiskFull(error)) throw error;
    log.warn(`The disk is full: ${what} is left for a later start`);
  }
}
