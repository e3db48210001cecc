/** The largest journal file that can be imported, in UTF-8 bytes (5 MiB). */
export const IMPORT_LIMIT_BYTES = 5242880;

/** The longest note an import accepts, in UTF-16 code units (what the entry form allows). */
export const NOTE_LIMIT = 2000;
