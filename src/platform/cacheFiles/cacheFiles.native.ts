import { File, Paths } from 'expo-file-system';

import type { CacheFiles } from './types';

// The file system calls are synchronous and throw; inside async functions a throw becomes the
// rejection the interface promises.
export const cacheFiles = {
  cacheDirectory: () => Paths.cache.uri,
  async create(name) {
    const file = new File(Paths.cache, name);
    file.create();
    return file.uri;
  },
  async write(location, text) {
    new File(location).write(text);
  },
  async read(location) {
    return new File(location).text();
  },
  async readBytes(location) {
    return new File(location).bytes();
  },
  async size(location) {
    return new File(location).size;
  },
  async delete(location) {
    new File(location).delete();
  },
} satisfies CacheFiles;
