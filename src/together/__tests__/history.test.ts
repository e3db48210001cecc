/*
 * Checks that the shared window counts both end days, so it starts 365 days before its last.
 */
import { SHARE_HISTORY_DAYS, shareHistoryStart } from '../history';

test.each([
  ['2024-03-01', '2023-03-02'],
  ['2023-03-01', '2022-03-01'],
  ['2025-01-01', '2024-01-02'],
])('the window ending %s starts %s', (today, start) => {
  expect(shareHistoryStart(today)).toBe(start);
});

test('the window spans 366 calendar days', () => {
  expect(SHARE_HISTORY_DAYS).toBe(366);
});
