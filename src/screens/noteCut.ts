import { NOTE_LIMIT } from '@/journal';

export interface CutNote {
  note: string;
  /** Whether the text was longer than the limit and lost its end. */
  cut: boolean;
}

// Where the engine has one (browsers), the cut falls between characters as a reader sees them:
// no half of an emoji made of several code points, or a letter without its accent.
const graphemes =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * A note as it may be kept: at most `limit` UTF-16 units (the stored limit), cut between
 * characters, never inside one, when a paste or typing makes it longer. `segmenter` is null
 * where the engine has none.
 */
export function cutNote(
  text: string,
  limit: number = NOTE_LIMIT,
  segmenter: Intl.Segmenter | null = graphemes,
): CutNote {
  if (text.length <= limit) return { note: text, cut: false };
  if (segmenter) {
    let end = 0;
    for (const { index, segment } of segmenter.segment(text)) {
      if (index + segment.length > limit) break;
      end = index + segment.length;
    }
    return { note: text.slice(0, end), cut: true };
  }
  // Without one, the cut never splits a surrogate pair.
  const end = isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return { note: text.slice(0, end), cut: true };
}
