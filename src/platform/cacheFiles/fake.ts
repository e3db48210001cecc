import type { CacheFiles } from './types';

export interface FakeCacheFilesOptions {
  /** The cache directory's location, "file:///cache/" unless given. */
  directory?: string;
  /** Initial files by location. */
  files?: Record<string, string>;
}

/** An in-memory cache directory for tests that can be switched to fail each step. */
export interface FakeCacheFiles extends CacheFiles {
  directory: string;
  readonly files: Map<string, string>;
  /** Every call in order, as "create <name>", "write <location>", "read <location>", … */
  readonly calls: string[];
  failCreate: boolean;
  failWrite: boolean;
  failRead: boolean;
  failSize: boolean;
  failDelete: boolean;
  /** When set, every read answers this text instead of the file's. */
  readBack: string | undefined;
  /** When set, every byte read answers these bytes instead of the file's UTF-8 encoding. */
  readBackBytes: Uint8Array | undefined;
  /** When set, every size query answers this instead of the text's UTF-8 length. */
  reportedSize: number | undefined;
}

function joined(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

export function createFakeCacheFiles(options: FakeCacheFilesOptions = {}): FakeCacheFiles {
  const fake: FakeCacheFiles = {
    directory: options.directory ?? 'file:///cache/',
    files: new Map(Object.entries(options.files ?? {})),
    calls: [],
    failCreate: false,
    failWrite: false,
    failRead: false,
    failSize: false,
    failDelete: false,
    readBack: undefined,
    readBackBytes: undefined,
    reportedSize: undefined,
    cacheDirectory: () => fake.directory,
    async create(name) {
      fake.calls.push(`create ${name}`);
      const location = joined(fake.directory, name);
      if (fake.failCreate) throw new Error('create failed');
      if (fake.files.has(location)) throw new Error('file exists');
      fake.files.set(location, '');
      return location;
    },
    async write(location, text) {
      fake.calls.push(`write ${location}`);
      if (fake.failWrite) throw new Error('write failed');
      fake.files.set(location, text);
    },
    async read(location) {
      fake.calls.push(`read ${location}`);
      if (fake.failRead) throw new Error('read failed');
      const text = fake.files.get(location);
      if (text === undefined) throw new Error('no such file');
      return fake.readBack ?? text;
    },
    async readBytes(location) {
      fake.calls.push(`readBytes ${location}`);
      if (fake.failRead) throw new Error('read failed');
      const text = fake.files.get(location);
      if (text === undefined) throw new Error('no such file');
      return fake.readBackBytes ?? new TextEncoder().encode(text);
    },
    async size(location) {
      fake.calls.push(`size ${location}`);
      if (fake.failSize) throw new Error('size failed');
      const text = fake.files.get(location);
      if (text === undefined) throw new Error('no such file');
      return fake.reportedSize ?? new TextEncoder().encode(text).length;
    },
    async delete(location) {
      fake.calls.push(`delete ${location}`);
      if (fake.failDelete) throw new Error('delete failed');
      if (!fake.files.delete(location)) throw new Error('no such file');
    },
  };
  return fake;
}
