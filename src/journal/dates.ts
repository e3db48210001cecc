import type { CalendarDate } from './types';

export const DATE_FORMAT_MESSAGE = 'Use a calendar date in YYYY-MM-DD format.';
export const INVALID_DATE_MESSAGE = 'Enter a valid calendar date.';

/** A day is exactly this long in all day arithmetic, so no time zone enters it. */
export const DAY_MS = 86400000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY'];

function digitAt(text: string, index: number): number {
  const digit = text.charCodeAt(index) - 48;
  return digit >= 0 && digit <= 9 ? digit : NaN;
}

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Checks a value against the date rules and gives its day number (days since 1970-01-01).
 * Integer arithmetic on the proleptic Gregorian calendar (H. Hinnant's days_from_civil), so
 * years 0000 to 0099 need none of Date's two-digit-year quirks.
 */
export function dayNumber(value: unknown): number {
  if (
    typeof value !== 'string' ||
    value.length !== 10 ||
    value.charCodeAt(4) !== 45 ||
    value.charCodeAt(7) !== 45
  ) {
    throw new Error(DATE_FORMAT_MESSAGE);
  }
  const year =
    digitAt(value, 0) * 1000 + digitAt(value, 1) * 100 + digitAt(value, 2) * 10 + digitAt(value, 3);
  const month = digitAt(value, 5) * 10 + digitAt(value, 6);
  const day = digitAt(value, 8) * 10 + digitAt(value, 9);
  if (Number.isNaN(year + month + day)) throw new Error(DATE_FORMAT_MESSAGE);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    throw new Error(INVALID_DATE_MESSAGE);
  }
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The calendar date of a day number (the inverse of `dayNumber`, H. Hinnant's civil_from_days). */
export function dateOfDay(days: number): CalendarDate {
  const z = Math.floor(days) + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36524) -
      Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthIndex = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthIndex + 2) / 5) + 1;
  const month = monthIndex < 10 ? monthIndex + 3 : monthIndex - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  if (!(year >= 0 && year <= 9999)) {
    throw new RangeError('The date lies outside the years 0000 to 9999.');
  }
  return `${String(year).padStart(4, '0')}-${month < 10 ? '0' : ''}${month}-${day < 10 ? '0' : ''}${day}`;
}

/** Whether the value meets the date rules. */
export function isCalendarDate(value: unknown): value is CalendarDate {
  try {
    dayNumber(value);
    return true;
  } catch {
    return false;
  }
}

/** Milliseconds from 1970-01-01 00:00 UTC to 00:00 UTC of the date. */
export function dateMs(date: CalendarDate): number {
  return dayNumber(date) * DAY_MS;
}

/** The date that many whole days later (earlier when negative). */
export function offsetDate(date: CalendarDate, days: number): CalendarDate {
  return dateOfDay(dayNumber(date) + days);
}

/** "Jan 5": read from the text itself, so no time zone can shift the day. */
export function shortDate(date: CalendarDate): string {
  dayNumber(date);
  const month = MONTHS[digitAt(date, 5) * 10 + digitAt(date, 6) - 1];
  return `${month} ${digitAt(date, 8) * 10 + digitAt(date, 9)}`;
}

/** "MONDAY, JAN 5", as in the Today header. */
export function weekdayDate(date: CalendarDate): string {
  // Day 0, 1970-01-01, was a Thursday.
  const weekday = WEEKDAYS[((dayNumber(date) % 7) + 7) % 7];
  return `${weekday}, ${shortDate(date).toUpperCase()}`;
}
