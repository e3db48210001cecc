/** The largest journal file that can be imported, in UTF-8 bytes (5 MiB). */
export const IMPORT_LIMIT_BYTES = 5242880;
