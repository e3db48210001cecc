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

/** Bytes decoded in one slice: a few milliseconds of work even on a slow phone. */
const DECODE_CHUNK = 1 << 18;

/**
 * `decodeUtf8` as steps, a chunk of the bytes at a time, for files too large to decode in one
 * task without the page stalling. Each chunk ends before a character's first byte, so each
 * decodes on its own and the pieces joined are the text decoded whole. They are given as
 * pieces: joining those of a file of many megabytes is itself a long task. No piece splits a
 * character, so none ends in half of a surrogate pair.
 */
export function* decodeUtf8PiecesSteps(bytes: Uint8Array): Generator<number, string[], void> {
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length;) {
    let end = Math.min(start + DECODE_CHUNK, bytes.length);
    // Continuation bytes are 10xxxxxx; a character has at most three.
    for (
      let back = 0;
      back < 3 && end < bytes.length && ((bytes[end] as number) & 0xc0) === 0x80;
      back += 1
    ) {
      end -= 1;
    }
    pieces.push(decodeUtf8(bytes.subarray(start, end)));
    start = end;
    if (start < bytes.length) yield start / bytes.length;
  }
  return pieces;
}
