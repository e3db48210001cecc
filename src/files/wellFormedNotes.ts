import type { Entry } from '@/journal';

import { runNow, type Steps } from './slices';

export const malformedNoteMessage = (date: string) =>
  `The note for ${date} contains text that is not valid Unicode.`;

// Hops from surrogate to surrogate, so a note is scanned natively and only its surrogates are
// looked at one by one.
const SURROGATE = /[\ud800-\udfff]/g;

/** Whether the text holds a surrogate code unit that is not half of a pair. */
function hasLoneSurrogate(text: string): boolean {
  SURROGATE.lastIndex = 0;
  for (let found = SURROGATE.exec(text); found !== null; found = SURROGATE.exec(text)) {
    const high = text.charCodeAt(found.index);
    const low = text.charCodeAt(found.index + 1);
    if (high > 0xdbff || !(low >= 0xdc00 && low <= 0xdfff)) return true;
    SURROGATE.lastIndex = found.index + 2;
  }
  return false;
}

/**
 * Whether a whole text holds no unpaired surrogate: the engine's own String#isWellFormed where
 * it has one (about twice as fast on a 5 MiB file), the hops from surrogate to surrogate where
 * it does not.
 */
export const isWellFormedText: (text: string) => boolean =
  typeof String.prototype.isWellFormed === 'function'
    ? (text) => text.isWellFormed()
    : (text) => !hasLoneSurrogate(text);

/**
 * Refuses imported entries whose note holds an unpaired surrogate (a JSON escape such as
 * "\ud83d" can write one): it has no UTF-8 form, so the journal could never be exported again.
 * Notes are the only free text an import keeps; dates, times and flows have fixed ASCII forms.
 */
export function assertWellFormedNotes(entries: readonly Entry[]): void {
  runNow(assertWellFormedNotesSteps(entries));
}

/** Notes looked at between two yields of `assertWellFormedNotesSteps`. */
const NOTES_PER_STEP = 4096;

/** `assertWellFormedNotes` as steps, yielding every few thousand notes. */
export function* assertWellFormedNotesSteps(entries: readonly Entry[]): Steps<void> {
  for (let index = 0; index < entries.length; index += 1) {
    if (index % NOTES_PER_STEP === NOTES_PER_STEP - 1) yield index / entries.length;
    const { date, note } = entries[index] as Entry;
    if (hasLoneSurrogate(note)) throw new Error(malformedNoteMessage(date));
  }
}
