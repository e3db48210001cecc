/*
 * A journal of 2500 entries is exported once to CSV and once to JSON, then cut, damaged or marked
 * in several ways and encoded. parseJournalBytesSteps must give what parseJournalImport gives for
 * the same bytes decoded whole, be it a journal or a failure message. Two further tests check
 * bytes that are not UTF-8 and the way csvPartsSteps regroups the decoded pieces.
 */
import { offsetDate, type Entry } from '@/journal';

import { csvPartsSteps } from '../csvParts';
import { decodeUtf8, decodeUtf8PiecesSteps } from '../decodeUtf8';
import { journalExport } from '../journalExport';
import { parseJournalBytesSteps } from '../parseJournalBytes';
import { parseJournalImport } from '../parseJournalImport';
import { runNow } from '../slices';

const TODAY = '2024-06-10';
const encode = (text: string) => new TextEncoder().encode(text);

/** Enough days, with notes of many lines and quotes, that the file is decoded in several pieces. */
const entries: Entry[] = Array.from({ length: 2500 }, (_, day) => ({
  date: offsetDate(TODAY, day - 2500),
  time: '07:00',
  temperatureC: 36.5,
  flow: 'none',
  periodStart: false,
  disturbed: false,
  note:
    day % 2 === 0
      ? `Day ${day}, "ok"\n${'woke, 🌙 tea;\r\n'.repeat(8)}}, {"date": "2020-01-01"}`
      : 'x'.repeat(200),
}));
const journal = { version: 1 as const, unit: 'C' as const, entries };
const csv = journalExport(journal, 'csv', TODAY).contents;
const json = journalExport(journal, 'json', TODAY).contents;
/**
 * The search starts two characters from the end to pass over the file's final line end. The last
 * entry is an odd day whose note is 200 x's, so the line end found closes a row and does not stand
 * inside a note.
 */
const lastRow = csv.lastIndexOf('\n', csv.length - 2) + 1;
const lastTime = json.lastIndexOf('"time": "07:00"');
/**
 * The member "time": "07:00" is 15 characters long. A bare 7 in its place keeps the text valid
 * JSON, so the entry fails by the journal's rules and not by syntax.
 */
const brokenLate = `${json.slice(0, lastTime)}"time": 7${json.slice(lastTime + 15)}`;

/** What reading gives: the journal, or the failure's message. */
function outcome(read: () => unknown): { value: unknown } | { error: string } {
  // Failures become values, so two readers that both refuse a file must agree on the message too.
  try {
    return { value: read() };
  } catch (failure) {
    return { error: failure instanceof Error ? failure.message : String(failure) };
  }
}

describe('parseJournalBytesSteps', () => {
  test.each([
    ['a CSV export', csv, 'csv'],
    ['a CSV export with a byte-order mark', `\ufeff${csv}`, 'csv'],
    ['a CSV export with CR line ends only', csv.replaceAll('\r\n', '\r'), 'csv'],
    [
      'a CSV with a stray quote far in',
      `${csv.slice(0, lastRow)}2024-06-09,07"00${csv.slice(lastRow + 16)}`,
      'csv',
    ],
    [
      'a CSV row too short, then an unclosed quote',
      `${csv.slice(0, lastRow)}2024-06-09\r\n"open`,
      'csv',
    ],
    [
      'a CSV with a future day last',
      `${csv}${csv.slice(lastRow).replace(/^[^,]*/, '2030-01-01')}`,
      'csv',
    ],
    ['a JSON copy', json, 'json'],
    ['a compact JSON copy', JSON.stringify(journal), 'json'],
    ['a JSON copy with a byte-order mark', `\ufeff${json}`, 'json'],
    ['a JSON copy with an entry broken far in', brokenLate, 'json'],
    ['a JSON copy cut short', json.slice(0, -30), 'json'],
    [
      'a JSON note with a lone surrogate',
      json.replace(/"x{200}"(?![^]*"x{200}")/, '"\\ud83d"'),
      'json',
    ],
    ['a JSON copy read as CSV', json, 'csv'],
  ])('%s gives what the text read whole gives', (_case, text, format) => {
    const bytes = encode(text);
    // A text that fitted in one piece would prove nothing about reading across pieces.
    expect(runNow(decodeUtf8PiecesSteps(bytes)).length).toBeGreaterThan(1);
    expect(outcome(() => runNow(parseJournalBytesSteps(bytes, format, TODAY, 'F')))).toEqual(
      outcome(() => parseJournalImport(decodeUtf8(bytes), format, TODAY, 'F')),
    );
  });

  test('bytes that are not UTF-8 are refused as the decoder refuses them', () => {
    const bytes = encode(csv);
    bytes[bytes.length - 3] = 0xff;
    expect(() => runNow(parseJournalBytesSteps(bytes, 'csv', TODAY, 'C'))).toThrow(
      'The file is not UTF-8 text',
    );
  });

  test('CSV pieces are regrouped at row ends outside quotes, keeping every character', () => {
    const pieces = runNow(decodeUtf8PiecesSteps(encode(csv)));
    const parts = runNow(csvPartsSteps(pieces));
    expect(parts.join('')).toBe(csv);
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts.slice(0, -1)) {
      expect(part.endsWith('\n')).toBe(true);
      // An even count, doubled quotes included, means the part ends outside quotes. A cut after
      // the first line of the note for day 0 would count 1 + 4 = 5.
      expect((part.match(/"/g) ?? []).length % 2).toBe(0);
    }
  });
});
