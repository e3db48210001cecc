/*
 * Checks the sentence shown for each answer on storage persistence, and that no sentence is shown
 * when there is no answer to report.
 */
import { render, screen } from '@testing-library/react-native';

import { StoragePersistenceLine } from '../StoragePersistenceLine';

const KEPT =
  'This browser agreed to keep Welko’s storage: it will not clear your journal to free space.';
const NOT_KEPT =
  'This browser has not agreed to keep Welko’s storage and may clear your journal when space runs low. Export a copy now and then.';

describe('the line on whether the browser keeps the journal', () => {
  test.each([
    [true, KEPT],
    [false, NOT_KEPT],
  ])('says so when the answer is %s', (persisted, text) => {
    render(<StoragePersistenceLine persisted={persisted} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each([
    ['on a phone', null],
    ['before the answer is known', undefined],
  ])('is not shown %s', (_, persisted) => {
    // Null and undefined must both be told apart from false: a plain falsy test in the component
    // would show the warning here.
    render(<StoragePersistenceLine persisted={persisted} />);
    expect(screen.queryByText(KEPT)).toBeNull();
    expect(screen.queryByText(NOT_KEPT)).toBeNull();
  });
});
