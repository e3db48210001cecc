/*
 * Checks the two validators for values received from the server: an accepted timestamp comes back
 * unchanged, and a rejected value throws a fixed message.
 */
import { receivedDate, timestamp } from '../received';

test.each(['2024-03-01T08:00:00.000Z', '2024-03-01T08:00:00+02:00', '2024-03-01T08:00'])(
  'the timestamp %s is used exactly as received',
  (text) => {
    expect(timestamp(text)).toBe(text);
  },
);

test.each([
  null,
  undefined,
  1709280000000,
  '',
  '2024-03-01',
  '2024-03-01 08:00:00',
  'Tomorrow',
  '2024-13-01T08:00:00Z',
])('%p is not a server timestamp', (value) => {
  expect(() => timestamp(value)).toThrow(new Error('Invalid server timestamp.'));
});

// 2023-02-29 has the right shape but names no real day, and the last case uses full-width digits.
test.each([
  null,
  20240301,
  '2023-02-29',
  '2024-3-01',
  ' 2024-03-01',
  '2024-03-01T00:00:00Z',
  '２０２４-03-01',
])('%p is not a server date', (value) => {
  expect(() => receivedDate(value)).toThrow(new Error('Invalid server date.'));
});
