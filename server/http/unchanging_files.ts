/** For a file whose name changes with its bytes: kept for a year, never asked for again. */
export const UNCHANGING_FILE_CACHING = "public, max-age=31536000, immutable";
