import type { Flow } from '@/journal';

import type { ForeignMeaning, ForeignSource } from './foreignTypes';

/** The header `readForeignJson` gives a table of Clue's measurements. */
export const CLUE_HEADER: readonly string[] = ['type', 'date', 'bbt (°C)', 'excluded', 'period'];

/** What the step says of a file whose header shows the app that wrote it. */
export const SOURCE_NOTES: Record<ForeignSource, string> = {
  drip: 'Looks like a drip. export.',
  moncycle: 'Looks like a moncycle.app export.',
  appleHealth: 'Looks like an Apple Health export.',
  clue: 'Looks like a Clue export.',
};

/** drip. writes bleeding as 0 to 3: spotting (read as light), light, medium and heavy. */
export const DRIP_FLOWS: readonly { word: string; flow: Flow }[] = [
  { word: '0', flow: 'light' },
  { word: '1', flow: 'light' },
  { word: '2', flow: 'medium' },
  { word: '3', flow: 'heavy' },
];

const has = (names: ReadonlySet<string>, ...wanted: string[]) =>
  wanted.every((name) => names.has(name));

/** The app whose export a header is, when its names show one Welko knows. */
export function foreignSource(header: readonly string[]): ForeignSource | undefined {
  const names = new Set(header.map((name) => name.trim().toLowerCase()));
  if (
    header.length === CLUE_HEADER.length &&
    header.every((name, at) => name === CLUE_HEADER[at])
  ) {
    return 'clue';
  }
  if (has(names, 'date', 'temperature.value', 'bleeding.value')) return 'drip';
  if (has(names, 'date_obs', 'premier_jour')) return 'moncycle';
  if (
    has(names, 'type', 'startdate', 'value') &&
    (names.has('creationdate') || names.has('sourcename'))
  ) {
    return 'appleHealth';
  }
  return undefined;
}

/** What a column of a known app's export holds, by that app's own names; undefined to guess. */
export function sourceMeaning(source: ForeignSource, name: string): ForeignMeaning | undefined {
  const key = name.trim().toLowerCase();
  if (source === 'drip') {
    if (key === 'date') return 'date';
    if (key === 'temperature.value') return 'temperature';
    if (key === 'temperature.time') return 'time';
    if (key === 'temperature.exclude') return 'disturbed';
    if (key === 'bleeding.value') return 'flow';
    return key.endsWith('.note') || key === 'note.value' ? 'note' : 'ignore';
  }
  if (source === 'appleHealth') {
    if (key === 'startdate') return 'date';
    if (key === 'type') return 'recordType';
    if (key === 'value') return 'recordValue';
    if (key === 'unit') return 'recordUnit';
    return 'ignore';
  }
  if (source === 'clue') {
    return (['ignore', 'date', 'temperature', 'disturbed', 'flow'] as const)[
      CLUE_HEADER.indexOf(name)
    ];
  }
  return undefined;
}
