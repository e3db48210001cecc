/*
 * Checks that a typed date comes back unchanged or throws the message of the first rule it breaks:
 * form, then calendar, then not after today.
 */
import { checkHistoryDate } from '../historyDate';

const TODAY = '2024-03-10';

describe('checkHistoryDate', () => {
  // Spaces are not trimmed, and a digit outside 0 to 9 is a wrong form. As text 2024-13-01 also
  // sorts after TODAY, yet it gets the calendar message, so that check comes first.
  test.each([
    ['', 'Use a calendar date in YYYY-MM-DD format.'],
    ['2024-3-05', 'Use a calendar date in YYYY-MM-DD format.'],
    [' 2024-03-05', 'Use a calendar date in YYYY-MM-DD format.'],
    ['2024-03-05 ', 'Use a calendar date in YYYY-MM-DD format.'],
    ['2024-03-0٥', 'Use a calendar date in YYYY-MM-DD format.'],
    ['2023-02-30', 'Enter a valid calendar date.'],
    ['2024-13-01', 'Enter a valid calendar date.'],
    ['2024-03-11', 'Choose today or an earlier date.'],
    ['2025-01-01', 'Choose today or an earlier date.'],
  ])('%j fails with %s', (text, message) => {
    expect(() => checkHistoryDate(text, TODAY)).toThrow(new Error(message));
  });

  // Today itself is accepted, and 2024-02-29 exists because 2024 is a leap year.
  test.each(['2024-03-10', '2024-02-29', '1999-12-31'])('%s opens as typed', (text) => {
    expect(checkHistoryDate(text, TODAY)).toBe(text);
  });
});
