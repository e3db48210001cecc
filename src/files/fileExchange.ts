import type { CacheFiles, DocumentPicker, ShareSheet } from '@/platform';

/** The device facilities that carry journal files in and out, and the clock that names copies. */
export interface FileExchange {
  cacheFiles: CacheFiles;
  shareSheet: ShareSheet;
  documentPicker: DocumentPicker;
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  now(): number;
}
