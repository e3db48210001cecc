import type { CacheFiles } from './types';

// A browser has no cache directory the app could write to: files live in memory for the life
// of the page, which is as long as a device cache can be relied on anyway.
const CACHE_DIRECTORY = 'memory://cache/';
const files = new Map<string, Blob>();
let pickedCount = 0;

function stored(location: string): Blob {
  const blob = files.get(location);
  if (blob === undefined) throw new Error(`No file at ${location}.`);
  return blob;
}

export const cacheFiles = {
  cacheDirectory: () => CACHE_DIRECTORY,
  async create(name) {
    const location = CACHE_DIRECTORY + name;
    if (files.has(location)) throw new Error(`A file named ${name} already exists.`);
    files.set(location, new Blob([]));
    return location;
  },
  async write(location, text) {
    stored(location);
    files.set(location, new Blob([text]));
  },
  async read(location) {
    // Keeps a leading byte-order mark, as the device's file reader does, so a read-back sees
    // the file exactly as it was written.
    const bytes = await stored(location).arrayBuffer();
    return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  },
  async readBytes(location) {
    return new Uint8Array(await stored(location).arrayBuffer());
  },
  async size(location) {
    return stored(location).size;
  },
  async delete(location) {
    if (!files.delete(location)) throw new Error(`No file at ${location}.`);
  },
} satisfies CacheFiles;

/** Places a file the user picked into the cache directory, as the device picker copies it there. */
export function placePickedFile(name: string, file: Blob): string {
  pickedCount += 1;
  const location = `${CACHE_DIRECTORY}picked/${pickedCount}-${name}`;
  files.set(location, file);
  return location;
}

/** A cached file's contents, for handing to the browser as a download. */
export function cachedBlob(location: string): Blob {
  return stored(location);
}
