import type { Entry } from '@/journal';

export const malformedNoteMessage = (date: string) =>
  `The note for ${date} contains text that is not valid Unicode.`;

// Most notes hold no surrogate at all: one native search passes them.
const SURROGATE = /[\ud800-\udfff]/;

/** Whether the text holds a surrogate code unit that is not half of a pair. */
function hasLoneSurrogate(text: string): boolean {
  if (!SURROGATE.test(text)) return false;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit >= 0xdc00 && unit <= 0xdfff) return true;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      index += 1;
    }
  }
  return false;
}

/**
 * Refuses imported entries whose note holds an unpaired surrogate (a JSON escape such as
 * "\ud83d" can write one): it has no UTF-8 form, so the journal could never be exported again.
 * Notes are the only free text an import keeps; dates, times and flows have fixed ASCII forms.
 */
export function assertWellFormedNotes(entries: readonly Entry[]): void {
  for (const { date, note } of entries) {
    if (hasLoneSurrogate(note)) throw new Error(malformedNoteMessage(date));
  }
}
