/*
 * Checks that cutNote keeps a note within its limit, counted in UTF-16 units, without splitting a
 * visible character, and reports whether it dropped anything.
 */
import { cutNote } from '../noteCut';

describe('a note cut at its limit', () => {
  // 'abc😀' has five units, so a cut at 4 would land inside the emoji and the whole emoji goes. A
  // bare e is likewise not left behind without its accent.
  test.each([
    ['fits', 'abcd', 4, 'abcd', false],
    ['a letter too long', 'abcde', 4, 'abcd', true],
    ['an emoji across the limit', 'abc😀', 4, 'abc', true],
    ['an emoji of several code points', 'ab👩‍👩‍👧x', 5, 'ab', true],
    ['a letter and its accent', 'abce\u0301', 4, 'abc', true],
  ])('%s', (_, text, limit, note, cut) => {
    expect(cutNote(text, limit)).toEqual({ note, cut });
  });

  test('without grapheme segmentation, as on a phone, a surrogate pair is never split', () => {
    // Null turns segmentation off. In the next case 'ab😀' is exactly four units, so the pair fits
    // whole.
    expect(cutNote('abc😀', 4, null)).toEqual({ note: 'abc', cut: true });
    expect(cutNote('ab😀c', 4, null)).toEqual({ note: 'ab😀', cut: true });
  });
});
