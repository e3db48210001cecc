/*
 * Checks the key-to-index arithmetic without rendering: of three options, ArrowDown from 2 gives
 * (2 + 1) % 3 = 0 and ArrowLeft from 0 gives (0 - 1 + 3) % 3 = 2.
 */
import { optionAfterKey } from '../useRadioKeys';

describe('the option a key moves a radio group to', () => {
  test.each<[string, number, number | undefined]>([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowUp', 1, 0],
    [' ', 1, 1],
    ['Enter', 1, undefined],
    ['Home', 2, undefined],
    ['a', 0, undefined],
  ])('%j from option %i of three: %s', (key, at, expected) => {
    expect(optionAfterKey(key, at, 3)).toBe(expected);
  });
});
