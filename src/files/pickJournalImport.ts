import { decodeUtf8 } from './decodeUtf8';
import type { FileExchange } from './fileExchange';
import { IMPORT_LIMIT_BYTES } from './limits';
import type { JournalFormat, PickedJournal } from './types';

export const ONE_FILE_MESSAGE = 'Choose one JSON or CSV file.';
export const FILE_TYPE_MESSAGE = 'Choose a .json or .csv journal file.';
export const FILE_SIZE_MESSAGE = 'Choose a file no larger than 5 MiB.';

/** The format a file name announces: what follows its last point, or the whole name. */
function formatOfName(name: string): JournalFormat | undefined {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return extension === 'json' || extension === 'csv' ? extension : undefined;
}

/**
 * Lets the user pick one journal file and reads it as UTF-8 text; undefined when the user
 * cancelled.
 * The picker's copy in the cache directory is removed whatever the outcome of reading it; a
 * file outside the cache (the user's own) is never touched.
 */
export async function pickJournalImport(
  exchange: FileExchange,
): Promise<PickedJournal | undefined> {
  const { cacheFiles, documentPicker } = exchange;
  const result = await documentPicker.pick();
  if (result.canceled) return undefined;
  const [picked, ...others] = result.files;
  if (picked === undefined || others.length > 0) throw new Error(ONE_FILE_MESSAGE);
  try {
    const format = formatOfName(picked.name);
    if (format === undefined) throw new Error(FILE_TYPE_MESSAGE);
    if (
      (picked.size ?? 0) > IMPORT_LIMIT_BYTES ||
      (await cacheFiles.size(picked.location)) > IMPORT_LIMIT_BYTES
    ) {
      throw new Error(FILE_SIZE_MESSAGE);
    }
    const contents = decodeUtf8(await cacheFiles.readBytes(picked.location));
    return { name: picked.name, format, contents };
  } finally {
    const directory = cacheFiles.cacheDirectory();
    const prefix = `${directory.endsWith('/') ? directory.slice(0, -1) : directory}/`;
    if (picked.location.startsWith(prefix)) {
      await cacheFiles.delete(picked.location).catch(() => undefined);
    }
  }
}
