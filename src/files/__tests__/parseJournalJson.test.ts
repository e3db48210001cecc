/*
 * Holds the stepwise JSON reader to the behaviour of JSON.parse. Journals of 3000 entries are
 * written out, pretty-printed or compact, and then bent into awkward shapes. Each text goes
 * through both readers, and outcome turns either result into a plain value that can be compared. A
 * last test drives the steps by hand to look at the progress they yield.
 */
import { offsetDate, type Entry } from '@/journal';

import { journalExport } from '../journalExport';
import { parseJournalJsonSteps } from '../parseJournalJson';
import { runNow } from '../slices';

const TODAY = '2024-06-10';

/** Enough days, with long notes, that the entries are parsed in several stretches. */
function entries(note: (day: number) => string): Entry[] {
  // Day 0 is 3000 days before TODAY and day 2999 is the day before it, so the dates rise and none
  // repeats.
  return Array.from({ length: 3000 }, (_, day) => ({
    date: offsetDate(TODAY, day - 3000),
    time: '07:00',
    flow: 'none',
    periodStart: false,
    disturbed: false,
    note: note(day),
  }));
}

const plain = entries((day) => `Day ${day}: ${'slept well, '.repeat(15)}`);
// Notes that hold what a cut between entries looks for, and text that looks like an entry.
const tricky = entries((day) =>
  day % 3 === 0 ? `a}, {"date": "2020-01-01"}, {${'x}, '.repeat(40)}` : `🌙 ${'z'.repeat(150)}`,
);
const pretty = (list: Entry[]) =>
  journalExport({ version: 1, unit: 'C', entries: list }, 'json', TODAY).contents;
/**
 * The patterns in the table below rely on this exact text: no white space, and version, unit and
 * entries in that order.
 */
const compact = (list: Entry[]) => JSON.stringify({ version: 1, unit: 'F', entries: list });

/** What a reader makes of a text: the value as JSON (members in order), or its error. */
function outcome(read: () => unknown): { value: string } | { error: string } {
  try {
    // Comparing strings makes member order count, which toEqual on the objects would ignore.
    return { value: JSON.stringify(read()) };
  } catch (failure) {
    return { error: String(failure) };
  }
}

describe('parseJournalJsonSteps', () => {
  const broken = compact(plain).replace('"date":"2016-', '"date":2016-');
  // Cutting 40 characters removes the closing `"}]}` and the last 36 of the final note, which
  // leaves a string open. With two entries lists JSON.parse keeps the later one, here the empty
  // one.
  test.each([
    ['a pretty-printed copy', pretty(plain)],
    ['a compact copy', compact(plain)],
    ['notes that hold braces and commas', compact(tricky)],
    ['the same, pretty-printed', pretty(tricky)],
    ['only the entries', compact(plain).replace(/^\{"version":1,"unit":"F",/, '{')],
    ['members after the entries', `{"entries":${JSON.stringify(plain)},"unit":"C","version":1}`],
    [
      'entries with nested objects and arrays',
      compact(plain.map((entry) => ({ ...entry, extra: [{ a: 1 }, { b: [2, { c: 3 }] }] }))),
    ],
    ['no entries', '{ "version": 1, "unit": "C", "entries": [ ] }'],
    ['a trailing comma after the last entry', compact(plain).replace(/\}\]\}$/, '},]}')],
    ['a comma and nothing after it', compact(plain).replace(/\]\}$/, ',]}')],
    ['an invalid entry far into the file', broken],
    ['a byte-order mark', `\ufeff${compact(plain)}`],
    [
      'white space JSON does not know between entries',
      compact(plain).replaceAll('},{', '},\u00a0{'),
    ],
    ['a file cut short', compact(plain).slice(0, -40)],
    [
      'an escape in a member before the entries',
      compact(plain).replace('"unit":"F"', '"unit":"\\u0046"'),
    ],
    ['two entries lists', compact(plain).replace(/\}$/, ',"entries":[]}')],
    ['not a journal at all', '[1, 2, 3]'],
  ])('%s gives what JSON.parse gives, value or error', (_case, text) => {
    expect(outcome(() => runNow(parseJournalJsonSteps(text)))).toEqual(
      outcome(() => JSON.parse(text)),
    );
  });

  test('a large file is parsed in several steps, telling rising progress', () => {
    const steps = parseJournalJsonSteps(pretty(tricky));
    const seen: number[] = [];
    // The loop stops at done, so the returned journal never lands among the progress values.
    for (let step = steps.next(); !step.done; step = steps.next()) seen.push(step.value);
    expect(seen.length).toBeGreaterThan(2);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    // Both ends are excluded: completion is told by done, not by a progress of 1.
    expect(seen.every((done) => done > 0 && done < 1)).toBe(true);
  });
});
