import { decodeUtf8 } from './decodeUtf8';
import type { FileExchange } from './fileExchange';
import { IMPORT_LIMIT_BYTES, IMPORT_LIMIT_TEXT } from './limits';
import type { JournalFormat, PickedJournal } from './types';

export const ONE_FILE_MESSAGE = 'Choose one JSON or CSV file.';
export const FILE_TYPE_MESSAGE = 'Choose a .json or .csv journal file.';
export const FILE_SIZE_MESSAGE = `Choose a file no larger than ${IMPORT_LIMIT_TEXT}.`;

/** The files a pick accepts, by the extension of their names, and the sentences for others. */
export interface PickKinds<F extends string> {
  formats: readonly F[];
  oneFileMessage: string;
  fileTypeMessage: string;
}

/** A picked file's name, the format its name announces, and its text. */
export interface PickedText<F extends string> {
  name: string;
  format: F;
  contents: string;
}

export const JOURNAL_FILES: PickKinds<JournalFormat> = {
  formats: ['json', 'csv'],
  oneFileMessage: ONE_FILE_MESSAGE,
  fileTypeMessage: FILE_TYPE_MESSAGE,
};

/** The format a file name announces: what follows its last point, or the whole name. */
function formatOfName<F extends string>(name: string, formats: readonly F[]): F | undefined {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return formats.find((format) => format === extension);
}

/** A picked file's name, the format its name announces, and its bytes. */
export interface PickedBytes<F extends string> {
  name: string;
  format: F;
  bytes: Uint8Array;
}

/**
 * Lets the user pick one journal file and reads it as UTF-8 text; undefined when the user
 * cancelled.
 */
export async function pickJournalImport(exchange: FileExchange): Promise<PickedJournal | undefined>;
/** The same pick for other kinds of text file. */
export async function pickJournalImport<F extends string>(
  exchange: FileExchange,
  kinds: PickKinds<F>,
): Promise<PickedText<F> | undefined>;
export async function pickJournalImport(
  exchange: FileExchange,
  kinds: PickKinds<string> = JOURNAL_FILES,
): Promise<PickedText<string> | undefined> {
  const picked = await pickFileBytes(exchange, kinds);
  if (picked === undefined) return undefined;
  return { name: picked.name, format: picked.format, contents: decodeUtf8(picked.bytes) };
}

/**
 * Lets the user pick one file of the given kinds within the import limit and reads its bytes;
 * undefined when the user cancelled. The picker's copy in the cache directory is removed
 * whatever the outcome of reading it; a file outside the cache (the user's own) is never touched.
 */
export async function pickFileBytes<F extends string>(
  exchange: FileExchange,
  kinds: PickKinds<F>,
): Promise<PickedBytes<F> | undefined> {
  const { cacheFiles, documentPicker } = exchange;
  const result = await documentPicker.pick();
  if (result.canceled) return undefined;
  const [picked, ...others] = result.files;
  if (picked === undefined || others.length > 0) throw new Error(kinds.oneFileMessage);
  try {
    const format = formatOfName(picked.name, kinds.formats);
    if (format === undefined) throw new Error(kinds.fileTypeMessage);
    if (
      (picked.size ?? 0) > IMPORT_LIMIT_BYTES ||
      (await cacheFiles.size(picked.location)) > IMPORT_LIMIT_BYTES
    ) {
      throw new Error(FILE_SIZE_MESSAGE);
    }
    return { name: picked.name, format, bytes: await cacheFiles.readBytes(picked.location) };
  } finally {
    const directory = cacheFiles.cacheDirectory();
    const prefix = `${directory.endsWith('/') ? directory.slice(0, -1) : directory}/`;
    if (picked.location.startsWith(prefix)) {
      await cacheFiles.delete(picked.location).catch(() => undefined);
    }
  }
}
