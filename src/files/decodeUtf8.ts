export const NOT_UTF8_MESSAGE = 'The file is not UTF-8 text; save it as UTF-8 and choose it again.';

/**
 * The text of UTF-8 bytes, refusing bytes that are not UTF-8 rather than replacing them: a file
 * saved in another encoding would otherwise be imported with its accented letters lost. A
 * leading byte-order mark is kept, for the reader of each format to judge.
 *
 * Browsers have a strict TextDecoder; on the phones Expo installs one that is strict too.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  try {
    return decoder.decode(bytes);
  } catch {
    throw new Error(NOT_UTF8_MESSAGE);
  }
}
