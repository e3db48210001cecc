/*
 * Pins the date rules that the journal's text dates rest on: which texts are accepted, how days
 * are counted and how dates are shown. Tables cover the chosen edge cases, and a property test
 * compares the day numbers with the platform's own UTC calendar over the years 0000 to 9999.
 */
import * as fc from 'fast-check';

import { dateOfDay, dayNumber } from '../dates';
import { dateMs, isCalendarDate, offsetDate, shortDate, weekdayDate } from '@/journal';

const FORMAT = 'Use a calendar date in YYYY-MM-DD format.';
const INVALID = 'Enter a valid calendar date.';

describe('date rules', () => {
  test.each(['2024-02-29', '2000-02-29', '0000-01-01', '9999-12-31', '2023-12-31'])(
    '%s is a calendar date',
    (date) => expect(isCalendarDate(date)).toBe(true),
  );

  // The form is checked before the calendar. Digits must be ASCII, a trailing line feed is
  // refused, and values that are not strings get the format message too. 1900 is no leap year,
  // while 2000 above is one, as it divides by 400.
  test.each([
    ['2024-2-5', FORMAT],
    [' 2024-02-05', FORMAT],
    ['2024-02-05\n', FORMAT],
    ['２０２４-02-05', FORMAT],
    ['2024-0٢-05', FORMAT],
    ['2024/02/05', FORMAT],
    ['', FORMAT],
    [20240205, FORMAT],
    [null, FORMAT],
    ['2023-02-29', INVALID],
    ['1900-02-29', INVALID],
    ['2024-00-10', INVALID],
    ['2024-13-01', INVALID],
    ['2024-04-31', INVALID],
    ['2024-01-00', INVALID],
    ['2024-01-32', INVALID],
  ])('%j gives "%s"', (date, message) => {
    expect(() => dateMs(date as string)).toThrow(message);
    expect(() => offsetDate(date as string, 1)).toThrow(message);
  });
});

describe('day arithmetic', () => {
  test.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-03-30', 1, '2024-03-31'],
    ['1970-01-01', -1, '1969-12-31'],
    ['2024-06-15', -102, '2024-03-05'],
    ['2024-01-01', 0, '2024-01-01'],
  ])('%s offset by %i is %s', (date, days, expected) => {
    expect(offsetDate(date, days)).toBe(expected);
  });

  test('a day is exactly 86400000 ms, across a daylight-saving change too', () => {
    expect(dateMs('2024-03-31') - dateMs('2024-03-30')).toBe(86400000);
    expect(dateMs('1970-01-01')).toBe(0);
    expect(dateMs('1969-12-31')).toBe(-86400000);
  });

  test('day values agree with the UTC calendar and round-trip, including years before 0100', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: dayNumber('0000-01-01'), max: dayNumber('9999-12-31') }),
        (day) => {
          // The reference date is built from milliseconds because the Date constructor and
          // Date.UTC read year numbers 0 to 99 as 1900 to 1999.
          const date = dateOfDay(day);
          const utc = new Date(day * 86400000);
          expect(date).toBe(utc.toISOString().slice(0, 10));
          expect(dateMs(date)).toBe(day * 86400000);
        },
      ),
    );
  });

  // The next day would need a five-digit year, which the YYYY-MM-DD form cannot hold.
  test('an offset beyond year 9999 is refused rather than written in another form', () => {
    expect(() => offsetDate('9999-12-31', 1)).toThrow(RangeError);
  });
});

describe('shown dates', () => {
  // 1969-12-28 is day -4. A remainder in JavaScript keeps the minus sign, so a weekday taken from
  // it needs care before 1970.
  test.each([
    ['2024-01-05', 'Jan 5', 'FRIDAY, JAN 5'],
    ['2024-01-01', 'Jan 1', 'MONDAY, JAN 1'],
    ['2024-12-31', 'Dec 31', 'TUESDAY, DEC 31'],
    ['1969-12-28', 'Dec 28', 'SUNDAY, DEC 28'],
    ['2024-06-15', 'Jun 15', 'SATURDAY, JUN 15'],
  ])('%s shows as %s and %s', (date, short, weekday) => {
    expect(shortDate(date)).toBe(short);
    expect(weekdayDate(date)).toBe(weekday);
  });

  test('an invalid date is refused by the date rules', () => {
    expect(() => shortDate('2024-02-30')).toThrow(INVALID);
  });
});
