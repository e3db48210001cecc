import { memoryCache } from './memoryCache';
import type { CacheFiles } from './types';

const { directory, files, blob: stored } = memoryCache;

export const cacheFiles = {
  cacheDirectory: () => directory,
  async create(name) {
    const location = directory + name;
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
