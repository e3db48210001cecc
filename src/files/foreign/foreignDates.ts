import { isTime } from '@/journal';

import type { ForeignDateFormat } from './foreignTypes';

/** A date cell as read: the day as "YYYY-MM-DD" (not yet checked to exist) and its time, if any. */
export interface ForeignDay {
  date: string;
  /** The time part of the cell as "HH:MM", when it has one. */
  time?: string;
}

// Year, month and day; then, after a space (or a T in the ISO form), an optional time.
const ISO = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:(?:[Tt]|,?\s+)(\S.*))?$/;
const YEAR_FIRST_SLASH = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:,?\s+(\S.*))?$/;
// With the year last it has four digits or two.
const YEAR_LAST_SLASH = /^(\d{1,2})\/(\d{1,2})\/(\d{4}|\d{2})(?:,?\s+(\S.*))?$/;
const DOTS = /^(\d{1,2})\.(\d{1,2})\.(\d{4}|\d{2})(?:,?\s+(\S.*))?$/;

// Hours and minutes, optional seconds and fraction, an optional AM/PM and an optional offset
// from UTC (ignored: the day and time are taken as written).
const TIME =
  /^(\d{1,2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s*(?:([AaPp])\.?[Mm]\.?)?\s*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

const DASH = 45;

const pad = (digits: string) => (digits.length === 1 ? `0${digits}` : digits);

// Where each format puts its separators and its year, month and day when every part is written
// in full: the usual case, read without a regular expression.
const FULL_FORMS: Partial<
  Record<ForeignDateFormat, { marks: [number, number]; parts: [number, number, number] }>
> = {
  'YYYY-MM-DD': { marks: [4, 7], parts: [0, 5, 8] },
  'YYYY/MM/DD': { marks: [4, 7], parts: [0, 5, 8] },
  'MM/DD/YYYY': { marks: [2, 5], parts: [6, 0, 3] },
  'DD/MM/YYYY': { marks: [2, 5], parts: [6, 3, 0] },
  'DD.MM.YYYY': { marks: [2, 5], parts: [6, 3, 0] },
};

/** The date of a ten-character cell with every part in full, else undefined. */
function fullDate(cell: string, format: ForeignDateFormat): string | undefined {
  const form = FULL_FORMS[format];
  if (cell.length !== 10 || form === undefined) return undefined;
  const { marks, parts } = form;
  const mark = format.charCodeAt(marks[0]);
  for (let index = 0; index < 10; index += 1) {
    const code = cell.charCodeAt(index);
    if (index === marks[0] || index === marks[1] ? code !== mark : code < 48 || code > 57) {
      return undefined;
    }
  }
  if (format === 'YYYY-MM-DD') return cell;
  const [year, month, day] = parts;
  // Made from its character codes, the date is one flat string at once, which the comparisons
  // and lookups that follow need not first join from pieces.
  return String.fromCharCode(
    cell.charCodeAt(year),
    cell.charCodeAt(year + 1),
    cell.charCodeAt(year + 2),
    cell.charCodeAt(year + 3),
    DASH,
    cell.charCodeAt(month),
    cell.charCodeAt(month + 1),
    DASH,
    cell.charCodeAt(day),
    cell.charCodeAt(day + 1),
  );
}

/** Whether a format writes the year with two digits. */
export function hasShortYear(format: ForeignDateFormat): boolean {
  return format.endsWith('/YY') || format.endsWith('.YY');
}

/**
 * The year that ends in two digits and puts the date on or before today: this century's, or
 * the last one's when this century's would lie ahead.
 */
function fullYear(digits: string, monthDay: string, today: string): string {
  const century = Number(today.slice(0, 2));
  const year = `${century}${digits}`;
  return `${year}-${monthDay}` <= today ? year : `${century - 1}${digits}`;
}

/**
 * The day of a date cell (trimmed) in the given format, or undefined when it is not in it. A
 * two-digit year is the one that puts the date on or before `today` ("YYYY-MM-DD").
 */
export function readForeignDay(
  cell: string,
  format: ForeignDateFormat,
  today: string,
): ForeignDay | undefined {
  const full = fullDate(cell, format);
  if (full !== undefined) return { date: full };
  let year: string | undefined;
  let month: string | undefined;
  let day: string | undefined;
  let time: string | undefined;
  if (format === 'YYYY-MM-DD' || format === 'YYYY/MM/DD') {
    [, year, month, day, time] =
      (format === 'YYYY-MM-DD' ? ISO : YEAR_FIRST_SLASH).exec(cell) ?? [];
  } else if (format === 'DD.MM.YYYY' || format === 'DD.MM.YY') {
    [, day, month, year, time] = DOTS.exec(cell) ?? [];
  } else if (format === 'MM/DD/YYYY' || format === 'MM/DD/YY') {
    [, month, day, year, time] = YEAR_LAST_SLASH.exec(cell) ?? [];
  } else {
    [, day, month, year, time] = YEAR_LAST_SLASH.exec(cell) ?? [];
  }
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const short = hasShortYear(format);
  if (short !== (year.length === 2)) return undefined;
  const monthDay = `${pad(month)}-${pad(day)}`;
  const date = `${short ? fullYear(year, monthDay, today) : year}-${monthDay}`;
  if (time === undefined) return { date };
  const read = readForeignTime(time);
  return read === undefined ? undefined : { date, time: read };
}

/** A time as "HH:MM" on the 24-hour clock, from H:MM or HH:MM, 24-hour or with AM/PM. */
export function readForeignTime(cell: string): string | undefined {
  if (isTime(cell)) return cell;
  const match = TIME.exec(cell);
  if (match === null) return undefined;
  const [, hours = '', minutes = '', seconds, half] = match;
  let hour = Number(hours);
  if (half !== undefined) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (half === 'p' || half === 'P' ? 12 : 0);
  }
  if (seconds !== undefined && Number(seconds) > 59) return undefined;
  const time = `${hour < 10 ? '0' : ''}${hour}:${minutes}`;
  return isTime(time) ? time : undefined;
}

/** The written shape of a date cell, for guessing a column's format. */
export type DateShape = 'iso' | 'yearFirstSlash' | 'yearLastSlash' | 'dots';

/**
 * The shape of a trimmed date cell, whether its year has two digits, and for D/M/Y-or-M/D/Y
 * cells whether the first part is over 12.
 */
export function dateShape(
  cell: string,
): { shape: DateShape; shortYear: boolean; firstOver12: boolean } | undefined {
  if (ISO.test(cell)) return { shape: 'iso', shortYear: false, firstOver12: false };
  if (YEAR_FIRST_SLASH.test(cell)) {
    return { shape: 'yearFirstSlash', shortYear: false, firstOver12: false };
  }
  const dots = DOTS.exec(cell);
  if (dots !== null) return { shape: 'dots', shortYear: dots[3]?.length === 2, firstOver12: false };
  const slash = YEAR_LAST_SLASH.exec(cell);
  if (slash === null) return undefined;
  return {
    shape: 'yearLastSlash',
    shortYear: slash[3]?.length === 2,
    firstOver12: Number(slash[1]) > 12,
  };
}
