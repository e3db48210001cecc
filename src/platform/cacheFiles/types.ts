/**
 * Whole-text files in the app's cache directory, addressed by their location (a URI).
 * Files are UTF-8.
 */
export interface CacheFiles {
  /** The cache directory's location; it may or may not end in "/". */
  cacheDirectory(): string;
  /** Creates a new, empty file of that name in the cache directory; fails when one exists. */
  create(name: string): Promise<string>;
  /** Replaces the file's whole text. */
  write(location: string, text: string): Promise<void>;
  /** The file's whole text. */
  read(location: string): Promise<string>;
  /** The file's whole contents as bytes, for a reader that decodes them itself. */
  readBytes(location: string): Promise<Uint8Array>;
  /** The file's size in bytes. */
  size(location: string): Promise<number>;
  delete(location: string): Promise<void>;
}
