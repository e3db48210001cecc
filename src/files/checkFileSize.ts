import { IMPORT_LIMIT_BYTES, IMPORT_LIMIT_TEXT } from './limits';
import { runNow, type Steps } from './slices';

export const IMPORT_TEXT_REQUIRED_MESSAGE = 'Import requires text.';
export const IMPORT_TOO_LARGE_MESSAGE = `Import files must be at most ${IMPORT_LIMIT_TEXT}.`;

// Runs of one-byte characters are skipped by the regular expression engine, far faster than a
// loop in script over a mostly ASCII file. (A bounded run, which would let the count pause
// inside a long one, makes the engine twice as slow; the count pauses between runs.)
const ASCII_RUN = /[\0-\x7f]*/y;

/** Code units counted between two yields of `checkFileSizeSteps`. */
const UNITS_PER_STEP = 1 << 20;

/**
 * Refuses a text whose UTF-8 encoding exceeds the import limit, counting code point by code
 * point and stopping at the first one past the limit (an unpaired surrogate counts 3 bytes).
 * Answers true when it counted the whole text and met no unpaired surrogate, so that a reader
 * of the text need not look for one again; false when it met one or the length alone decided.
 */
export function checkFileSize(text: string | null | undefined): boolean {
  return runNow(checkFileSizeSteps(text));
}

/** `checkFileSize` as steps, yielding between runs once a million or so code units are counted. */
export function* checkFileSizeSteps(text: string | null | undefined): Steps<boolean> {
  if (typeof text !== 'string') throw new Error(IMPORT_TEXT_REQUIRED_MESSAGE);
  return yield* checkPiecesSizeSteps([text]);
}

/**
 * `checkFileSizeSteps` for a text given in pieces, none of which splits a surrogate pair (as
 * decoded pieces never do): the pieces are counted one after another as the text they make.
 */
export function* checkPiecesSizeSteps(pieces: readonly string[]): Steps<boolean> {
  const limit = IMPORT_LIMIT_BYTES;
  let total = 0;
  for (const piece of pieces) total += piece.length;
  // Each code unit encodes to 1 to 3 bytes and a surrogate pair to 4: the length alone often decides.
  if (total * 3 <= limit) return false;
  if (total > limit) throw new Error(IMPORT_TOO_LARGE_MESSAGE);
  let bytes = 0;
  let counted = 0;
  let wellFormed = true;
  let nextStep = UNITS_PER_STEP;
  for (const text of pieces) {
    const length = text.length;
    let index = 0;
    while (index < length) {
      if (counted + index >= nextStep) {
        nextStep = counted + index + UNITS_PER_STEP;
        yield (counted + index) / total;
      }
      ASCII_RUN.lastIndex = index;
      ASCII_RUN.test(text);
      bytes += ASCII_RUN.lastIndex - index;
      index = ASCII_RUN.lastIndex;
      if (bytes > limit) throw new Error(IMPORT_TOO_LARGE_MESSAGE);
      if (index === length) break;
      const unit = text.charCodeAt(index);
      if (unit < 0x800) {
        bytes += 2;
        index += 1;
      } else if (unit >= 0xd800 && unit <= 0xdbff && isLowSurrogate(text.charCodeAt(index + 1))) {
        bytes += 4;
        index += 2;
      } else {
        // The rest of the Basic Multilingual Plane, and an unpaired surrogate.
        if (unit >= 0xd800 && unit <= 0xdfff) wellFormed = false;
        bytes += 3;
        index += 1;
      }
      if (bytes > limit) throw new Error(IMPORT_TOO_LARGE_MESSAGE);
    }
    counted += length;
  }
  return wellFormed;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}
