/*
 * Checks `sameValue` on equal and differing pairs, each in both argument orders. The offset given
 * to `counting` decides whether the comparison can go by words or must go byte by byte.
 */
import { sameValue } from '../journalValues';

/** Bytes 0, 1, 2 … of a given length, at a given offset into a larger buffer. */
function counting(length: number, offset = 0): Uint8Array {
  const buffer = new Uint8Array(length + offset + 3);
  // Subtracting the offset makes the returned view start at 0 wherever it lies; with offset 3,
  // index 3 holds 0.
  for (let index = 0; index < buffer.length; index += 1) buffer[index] = (index - offset) & 0xff;
  return buffer.subarray(offset, offset + length);
}

function changedAt(bytes: Uint8Array, index: number): Uint8Array {
  // A copy with its own buffer, so the shared `value` stays unchanged for the other cases.
  const changed = bytes.slice();
  changed[index] = (changed[index] ?? 0) ^ 0x80;
  return changed;
}

describe('whether two stored values are the same', () => {
  // 1027 bytes are 256 whole words and 3 bytes over, so index 1026 is reached only by the byte
  // loop.
  const value = counting(1027);
  test.each<[string, string | Uint8Array, string | Uint8Array, boolean]>([
    ['equal bytes', value, counting(1027), true],
    ['equal bytes at another offset, not on a word', value, counting(1027, 1), true],
    ['both off a word', counting(1027, 3), counting(1027, 1), true],
    ['no bytes', new Uint8Array(0), new Uint8Array(0), true],
    ['a change in the first byte', value, changedAt(value, 0), false],
    ['a change within the words', value, changedAt(value, 513), false],
    ['a change in the last byte, past the last whole word', value, changedAt(value, 1026), false],
    ['a change off a word', counting(1027, 2), changedAt(value, 1025), false],
    ['one byte shorter', value, value.subarray(0, 1026), false],
    ['text and its bytes', 'abc', new TextEncoder().encode('abc'), false],
    ['equal text', 'abc', 'abc', true],
  ])('%s', (_, one, other, same) => {
    expect(sameValue(one, other)).toBe(same);
    expect(sameValue(other, one)).toBe(same);
  });
});
