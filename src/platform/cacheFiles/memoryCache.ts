// A browser has no cache directory the app could write to: files live in memory for the life
// of the page, which is as long as a device cache can be relied on anyway. The browser's cache
// files, document picker and share sheet all keep their files here.

const DIRECTORY = 'memory://cache/';
const files = new Map<string, Blob>();
let pickedCount = 0;

/** The browser's cache directory: files by location. */
export const memoryCache = {
  directory: DIRECTORY,
  files,
  /** A cached file's contents; fails when there is no file at the location. */
  blob(location: string): Blob {
    const blob = files.get(location);
    if (blob === undefined) throw new Error(`No file at ${location}.`);
    return blob;
  },
  /** Places a file the user picked into the directory, as the device picker copies it there. */
  placePicked(name: string, file: Blob): string {
    pickedCount += 1;
    const location = `${DIRECTORY}picked/${pickedCount}-${name}`;
    files.set(location, file);
    return location;
  },
} as const;
