import * as fc from 'fast-check';

import { fahrenheitToCelsius, offsetDate, type Entry, type Flow } from '@/journal';

import { foreignEntries } from '../foreignEntries';
import type { ForeignDateFormat, ForeignSeparator } from '../foreignTypes';
import { guessForeignMapping } from '../guessForeignMapping';
import { readForeignCsv } from '../readForeignCsv';

const FORMATS: ForeignDateFormat[] = [
  'YYYY-MM-DD',
  'MM/DD/YYYY',
  'DD/MM/YYYY',
  'DD.MM.YYYY',
  'YYYY/MM/DD',
];
const FLOW_WORDS: Record<Flow, string[]> = {
  none: ['', 'none', 'No', '0'],
  light: ['light', 'Spotting', 'LOW', '1'],
  medium: ['medium', 'Moderate', 'normal', '2'],
  heavy: ['Heavy', 'high', '3'],
};
const YES = ['yes', 'TRUE', '1', 'x', 'Y', '✓'];
const NO = ['', 'no', 'false', '0'];
// Pieces that stress a table: every separator, quotes, line ends, spaces and wide characters.
const NOTE_PIECES = [',', ';', '\t', '"', '""', '\r', '\n', '\r\n', ' ', 'a', 'note', '36,5', '😀'];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A day as the journal holds it, and everything a table may say about it. */
interface Day {
  entry: Entry;
  /** The reading as written in the file's unit. */
  reading?: string;
}

/**
 * A reading in either unit. A Celsius file holds any reading the journal can (its shortest
 * text reads back to the same double); a Fahrenheit file holds readings as they were typed in
 * °F, with up to two decimals, which read back as the entry form converts them.
 */
const reading = (unit: 'C' | 'F') =>
  unit === 'C'
    ? fc.double({ min: 34, max: 42, noNaN: true }).map((c) => ({ c, text: String(c) }))
    : fc.integer({ min: 9320, max: 10760 }).map((hundredths) => {
        const text = `${Math.floor(hundredths / 100)}.${twoDigits(hundredths % 100)}`;
        return { c: fahrenheitToCelsius(Number(text)), text };
      });

const note = fc
  .oneof(
    fc.array(fc.constantFrom(...NOTE_PIECES), { maxLength: 30 }).map((pieces) => pieces.join('')),
    fc.string({ unit: 'grapheme', maxLength: 40 }),
  )
  .map((text) => text.slice(0, 2000));

const time = fc
  .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
  .map(([h, m]) => `${twoDigits(h)}:${twoDigits(m)}`);

/** How a table writes its file: layout, names and the way each value is spelled. */
const shape = fc.record({
  separator: fc.constantFrom<ForeignSeparator>(',', ';', '\t'),
  decimalComma: fc.boolean(),
  format: fc.constantFrom(...FORMATS),
  padded: fc.boolean(),
  unit: fc.constantFrom<'C' | 'F'>('C', 'F'),
  unitInHeader: fc.boolean(),
  timeStyle: fc.constantFrom('24h', 'short', '12h', 'inDate'),
  lineEnd: fc.constantFrom('\r\n', '\n', '\r'),
  byteOrderMark: fc.boolean(),
  // Where each of the seven columns goes, and a column Welko ignores.
  order: fc.shuffledSubarray([0, 1, 2, 3, 4, 5, 6, 7], { minLength: 8, maxLength: 8 }),
  spelling: fc.infiniteStream(fc.nat()),
});

type Shape = typeof shape extends fc.Arbitrary<infer T> ? T : never;

const today = fc.integer({ min: 0, max: 20000 }).map((days) => offsetDate('1990-01-01', days));

const days = (day: string, unit: 'C' | 'F') =>
  fc.uniqueArray(fc.integer({ min: 0, max: 40000 }), { maxLength: 10 }).chain((backs) =>
    fc.tuple(
      ...backs.map((back) =>
        fc
          .record({
            time,
            reading: fc.option(reading(unit), { nil: undefined }),
            flow: fc.constantFrom<Flow>('none', 'light', 'medium', 'heavy'),
            periodStart: fc.boolean(),
            disturbed: fc.boolean(),
            note,
          })
          .map(({ reading: read, ...fields }): Day => {
            const entry: Entry = { date: offsetDate(day, -back), ...fields };
            if (read === undefined) return { entry };
            entry.temperatureC = read.c;
            return { entry, reading: read.text };
          }),
      ),
    ),
  );

function quoted(cell: string, separator: string): string {
  return cell.includes(separator) || /["\r\n]/.test(cell)
    ? `"${cell.replaceAll('"', '""')}"`
    : cell;
}

function dateCell(date: string, format: ForeignDateFormat, padded: boolean): string {
  const [year, month, day] = date.split('-') as [string, string, string];
  const m = padded ? month : String(Number(month));
  const d = padded ? day : String(Number(day));
  if (format === 'YYYY-MM-DD') return date;
  if (format === 'YYYY/MM/DD') return `${year}/${m}/${d}`;
  if (format === 'MM/DD/YYYY') return `${m}/${d}/${year}`;
  if (format === 'DD/MM/YYYY') return `${d}/${m}/${year}`;
  return `${d}.${m}.${year}`;
}

function timeCell(time: string, style: string): string {
  const hours = Number(time.slice(0, 2));
  const minutes = time.slice(3);
  if (style === 'short') return `${hours}:${minutes}`;
  if (style === '12h')
    return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'pm'}`;
  return time;
}

/** The journal days as another app's table. */
function tableText(list: Day[], s: Shape): string {
  const pick = <T>(choices: readonly T[]): T =>
    choices[(s.spelling.next().value as number) % choices.length] as T;
  const timeInDate = s.timeStyle === 'inDate' && s.format === 'YYYY-MM-DD';
  const headers = [
    pick(['Date', 'day', 'Datum', 'Entry date']),
    pick(['Time', 'time (24h)']),
    s.unitInHeader
      ? pick(
          s.unit === 'C'
            ? ['Temperature (°C)', 'bbt_c', 'Basal celsius']
            : ['Temp (°F)', 'BBT (F)', 'temp_f'],
        )
      : pick(['Temperature', 'BBT', 'Basal']),
    pick(['Flow', 'Bleeding', 'Period', 'Menstruation']),
    pick(['Period start', 'First day', 'started']),
    pick(['Disturbed', 'Excluded', 'questionable']),
    pick(['Notes', 'Comment']),
    pick(['Mood', 'Weight', '']),
  ];
  const cells = ({ entry, reading: text }: Day) => {
    const written = text === undefined ? '' : text;
    return [
      timeInDate
        ? `${entry.date}${pick(['T', ' '])}${entry.time}${pick([':00', '', ':59Z'])}`
        : dateCell(entry.date, s.format, s.padded),
      timeInDate ? '' : timeCell(entry.time, s.timeStyle),
      // A decimal comma in a comma-separated file is in a quoted cell.
      s.decimalComma ? written.replace('.', ',') : written,
      pick(FLOW_WORDS[entry.flow]),
      pick(entry.periodStart ? YES : NO),
      pick(entry.disturbed ? YES : NO),
      entry.note,
      pick(['calm', 'tired, "ok"', '']),
    ];
  };
  const rows = [headers, ...list.map(cells)].map((row) =>
    s.order.map((column) => quoted(row[column] as string, s.separator)).join(s.separator),
  );
  return `${s.byteOrderMark ? '\ufeff' : ''}${rows.join(s.lineEnd)}${s.lineEnd}`;
}

test('any journal written as another app’s table comes back as the same entries', () => {
  fc.assert(
    fc.property(
      today.chain((day) =>
        shape.chain((s) => fc.tuple(fc.constant(day), fc.constant(s), days(day, s.unit))),
      ),
      ([day, s, list]) => {
        const table = readForeignCsv(tableText(list, s));
        const guessed = guessForeignMapping(table);
        const written = s.format;
        // Slash dates whose days never pass 12 read as MM/DD/YYYY until the user says otherwise;
        // a table without rows says nothing, and the ISO form is assumed.
        const dayOver12 = list.some(({ entry }) => Number(entry.date.slice(8)) > 12);
        const guess =
          list.length === 0
            ? 'YYYY-MM-DD'
            : written === 'DD/MM/YYYY' && !dayOver12
              ? 'MM/DD/YYYY'
              : written;
        expect(guessed.dateFormat).toBe(guess);
        expect(guessed.unit).toBe(s.unitInHeader ? s.unit : 'auto');
        const result = foreignEntries(table, { ...guessed, dateFormat: written }, day);
        // A day that holds nothing Welko keeps makes no entry; it is only counted.
        const holds = (entry: Entry) =>
          entry.temperatureC !== undefined ||
          entry.flow !== 'none' ||
          entry.periodStart ||
          entry.disturbed ||
          entry.note.trim() !== '';
        const all = list.map(({ entry }) => entry);
        const expected = all.filter(holds).sort((a, b) => (a.date < b.date ? -1 : 1));
        expect(result).toEqual({
          entries: expected,
          skipped: [],
          notesCut: 0,
          empty: all.length - expected.length,
        });
        result.entries.forEach((entry, index) =>
          expect(Object.is(entry.temperatureC, expected[index]?.temperatureC)).toBe(true),
        );
      },
    ),
    { numRuns: 400 },
  );
});
