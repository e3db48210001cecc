/** The largest journal file that can be imported, in UTF-8 bytes (32 MiB). */
export const IMPORT_LIMIT_BYTES = 33554432;

/** The limit as the messages that name it write it. */
export const IMPORT_LIMIT_TEXT = '32 MiB';
