import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fahrenheitToCelsius, type Entry } from '@/journal';

import { decodeAs, encodingSamples, foreignEncodings } from '../foreignEncodings';
import { foreignEntries } from '../foreignEntries';
import type { ForeignSource } from '../foreignTypes';
import { guessForeignMapping } from '../guessForeignMapping';
import { readForeignCsv } from '../readForeignCsv';
import { readForeignJson } from '../readForeignJson';

// Files in the shapes real trackers and spreadsheets write: SOURCES.md says where each of the
// first four comes from; the others are written for these tests in the formats' own rules.
const FIXTURES = join(__dirname, '../../__fixtures__/other-apps');
const TODAY = '2026-11-12';

function readFixture(name: string, encoding = 'utf-8') {
  const bytes = readFileSync(join(FIXTURES, name));
  const text = encoding === 'utf-8' ? new TextDecoder().decode(bytes) : decodeAs(bytes, encoding);
  const table = name.endsWith('.json') ? readForeignJson(text) : readForeignCsv(text);
  const mapping = guessForeignMapping(table);
  return { mapping, ...foreignEntries(table, mapping, TODAY) };
}

const on = (entries: Entry[], date: string) => entries.find((entry) => entry.date === date);

describe('real exports of other apps', () => {
  test.each<[string, string, ForeignSource | undefined, number, number, number[]]>([
    // File, encoding, the app recognised, entries, rows holding nothing, lines skipped.
    // drip.'s and moncycle.app's days of only mucus are entries.
    ['drip.csv', 'utf-8', 'drip', 47, 0, [2]],
    ['libreoffice-en-US.csv', 'utf-8', undefined, 46, 0, []],
    ['excel-en-US-csv-ansi.csv', 'windows-1252', undefined, 20, 0, []],
    ['clue-measurements.json', 'utf-8', 'clue', 20, 0, []],
    ['moncycle.csv', 'utf-8', 'moncycle', 21, 0, []],
    ['apple-health-bbt.csv', 'utf-8', 'appleHealth', 20, 3, []],
    ['apple-health-flow.csv', 'utf-8', 'appleHealth', 6, 9, []],
    // An indeterminate ovulation test and an estrogen surge are no LH result.
    ['apple-health-mucus.csv', 'utf-8', 'appleHealth', 5, 2, []],
    ['libreoffice-de-DE.csv', 'utf-8', undefined, 20, 2, []],
    ['excel-fr-FR-ansi.csv', 'windows-1252', undefined, 20, 1, []],
    ['libreoffice-it-IT.csv', 'utf-8', undefined, 7, 1, []],
  ])('%s (%s) is read whole', (name, encoding, source, count, empty, skippedLines) => {
    const read = readFixture(name, encoding);
    expect(read.mapping.source).toBe(source);
    expect(read.entries).toHaveLength(count);
    expect(read.empty).toBe(empty);
    expect(read.skipped.map(({ line }) => line)).toEqual(skippedLines);
  });

  test.each<[string, string, string, Partial<Entry>]>([
    // drip.: temperature.time is the time, exclude is disturbed, bleeding 0 is spotting (light),
    // the notes joined, quotes as written.
    [
      'drip.csv',
      'utf-8',
      '2026-10-25',
      { time: '08:45', temperatureC: 37.3, disturbed: true, note: 'fever 38.1 in the evening' },
    ],
    ['drip.csv', 'utf-8', '2026-11-05', { flow: 'light', time: '06:30' }],
    ['drip.csv', 'utf-8', '2026-10-26', { note: 'said "no more thermometer" to myself' }],
    ['drip.csv', 'utf-8', '2026-10-04', { flow: 'medium', periodStart: true }],
    // drip.'s mucus feeling and texture codes; mucus.value, a score, is not read.
    [
      'drip.csv',
      'utf-8',
      '2026-10-12',
      { mucusSensation: 'wet', mucusAppearance: 'eggWhite', note: 'egg-white mucus' },
    ],
    [
      'drip.csv',
      'utf-8',
      '2026-10-14',
      { time: '07:00', mucusSensation: 'nothingFelt', mucusAppearance: 'noneSeen' },
    ],
    // Two-digit years, times with seconds, °F from the header.
    [
      'libreoffice-en-US.csv',
      'utf-8',
      '2026-10-09',
      { time: '06:30', flow: 'light', temperatureC: fahrenheitToCelsius(97.52) },
    ],
    ['excel-en-US-csv-ansi.csv', 'windows-1252', '2026-09-29', { note: 'woke at 5, café at 6' }],
    // Clue: bbt in °C without a time, a period's option, spotting as light.
    [
      'clue-measurements.json',
      'utf-8',
      '2026-10-05',
      { time: '07:00', temperatureC: 36.35, flow: 'heavy' },
    ],
    ['clue-measurements.json', 'utf-8', '2026-10-09', { flow: 'light' }],
    // moncycle.app: premier_jour is the period start, heure_temp the time.
    [
      'moncycle.csv',
      'utf-8',
      '2026-10-04',
      { periodStart: true, time: '08:45', temperatureC: 36.4 },
    ],
    ['moncycle.csv', 'utf-8', '2026-10-05', { note: 'Krämpfe; took ibuprofen' }],
    // Its sensation in French words, a day of only that one too.
    ['moncycle.csv', 'utf-8', '2026-10-11', { temperatureC: 36.35, mucusSensation: 'wet' }],
    ['moncycle.csv', 'utf-8', '2026-10-14', { time: '07:00', mucusSensation: 'moist' }],
    // Italian names: a column named only for mucus is the appearance its words give, one
    // named only for the cervix the position; an ovulation test is the LH test.
    [
      'libreoffice-it-IT.csv',
      'utf-8',
      '2026-09-29',
      { time: '07:00', mucusAppearance: 'eggWhite', mucusSensation: 'wet', lhTest: 'positive' },
    ],
    [
      'libreoffice-it-IT.csv',
      'utf-8',
      '2026-09-30',
      {
        temperatureC: 36.65,
        mucusAppearance: 'eggWhite',
        mucusSensation: 'slippery',
        cervixPosition: 'high',
        lhTest: 'peak',
        note: 'dolori',
      },
    ],
    [
      'libreoffice-it-IT.csv',
      'utf-8',
      '2026-09-27',
      {
        mucusAppearance: 'sticky',
        mucusSensation: 'dry',
        cervixPosition: 'low',
        lhTest: 'negative',
      },
    ],
    // Apple Health: the day and time from startDate, the value by the record's type.
    [
      'apple-health-bbt.csv',
      'utf-8',
      '2026-10-01',
      { time: '06:30', temperatureC: 36.7, flow: 'none' },
    ],
    [
      'apple-health-flow.csv',
      'utf-8',
      '2026-10-06',
      { time: '07:00', flow: 'heavy', periodStart: false },
    ],
    // Apple Health's mucus quality (dry is the sensation) and ovulation test records.
    ['apple-health-mucus.csv', 'utf-8', '2026-10-10', { time: '07:00', mucusSensation: 'dry' }],
    [
      'apple-health-mucus.csv',
      'utf-8',
      '2026-10-13',
      { time: '07:00', mucusAppearance: 'eggWhite', lhTest: 'positive' },
    ],
    [
      'apple-health-mucus.csv',
      'utf-8',
      '2026-10-14',
      { mucusAppearance: 'watery', lhTest: 'negative' },
    ],
    // German and French names, quoted decimal commas, DD.MM.YY, flow words.
    [
      'libreoffice-de-DE.csv',
      'utf-8',
      '2026-10-09',
      { time: '06:30', temperatureC: 36.4, flow: 'light' },
    ],
    [
      'libreoffice-de-DE.csv',
      'utf-8',
      '2026-10-05',
      { flow: 'heavy', note: 'Krämpfe; took ibuprofen' },
    ],
    ['excel-fr-FR-ansi.csv', 'windows-1252', '2026-10-08', { temperatureC: 36.35, flow: 'light' }],
    ['excel-fr-FR-ansi.csv', 'windows-1252', '2026-10-06', { flow: 'heavy', periodStart: false }],
  ])('%s (%s) gives %s as its owner expects', (name, encoding, date, expected) => {
    expect(on(readFixture(name, encoding).entries, date)).toMatchObject(expected);
  });

  test('drip.’s bleeding and mucus values are offered for matching, with its meanings', () => {
    const { mapping } = readFixture('drip.csv');
    expect(mapping.flowWords).toEqual([
      { word: '0', flow: 'light' },
      { word: '1', flow: 'light' },
      { word: '2', flow: 'medium' },
      { word: '3', flow: 'heavy' },
    ]);
    expect(mapping.observationWords).toEqual([
      { observation: 'mucusSensation', word: '2', code: 'wet' },
      { observation: 'mucusSensation', word: '1', code: 'nothingFelt' },
      { observation: 'mucusAppearance', word: '1', code: 'creamy' },
      { observation: 'mucusAppearance', word: '0', code: 'noneSeen' },
      { observation: 'mucusAppearance', word: '2', code: 'eggWhite' },
    ]);
    // Its cervix columns, empty in this file, are still matched.
    expect(
      mapping.columns.filter((meaning) => meaning.startsWith('cervix') || meaning === 'lhTest'),
    ).toEqual(['cervixOpening', 'cervixFirmness', 'cervixPosition']);
  });
});

describe('encodings', () => {
  test('Windows-1252 comes first and reads what Excel wrote; the samples show the difference', () => {
    const bytes = readFileSync(join(FIXTURES, 'excel-fr-FR-ansi.csv'));
    const [first, second] = foreignEncodings();
    expect([first?.label, second?.label]).toEqual(['windows-1252', 'iso-8859-15']);
    expect(encodingSamples(decodeAs(bytes, 'windows-1252'))).toEqual([
      'Température',
      'Règles',
      'café',
      'Krämpfe',
      'léger',
    ]);
    const utf8 = new TextEncoder().encode('Krämpfe €');
    expect(encodingSamples(decodeAs(utf8, 'windows-1252'))).toEqual(['KrÃ¤mpfe', 'â‚¬']);
  });

  test.each([
    ['windows-1252', [0x80, 0x8a, 0x9f, 0xe4, 0xa4], '€ŠŸä¤'],
    ['iso-8859-15', [0x80, 0xa4, 0xa6, 0xbe, 0xe4], '\u0080€ŠŸä'],
  ])('%s maps each byte as the Encoding Standard does', (label, bytes, text) => {
    expect(decodeAs(Uint8Array.from(bytes), label)).toBe(text);
  });
});
