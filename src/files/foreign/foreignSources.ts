import type { Flow } from '@/journal';

import type { ForeignMeaning, ForeignObservationWord, ForeignSource } from './foreignTypes';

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

/**
 * drip. writes its mucus and cervix values as numbers, each the place of its word in the app's
 * list from 0: feeling dry, nothing, wet, slippery; texture nothing, creamy, egg white; cervix
 * opening closed, medium, raised-open; firmness hard, soft; position low, medium, high. Its
 * mucus.value is a score it works out from the two, not an observation, and is not read.
 */
export const DRIP_OBSERVATIONS: readonly ForeignObservationWord[] = [
  { observation: 'mucusSensation', word: '0', code: 'dry' },
  { observation: 'mucusSensation', word: '1', code: 'nothingFelt' },
  { observation: 'mucusSensation', word: '2', code: 'wet' },
  { observation: 'mucusSensation', word: '3', code: 'slippery' },
  { observation: 'mucusAppearance', word: '0', code: 'noneSeen' },
  { observation: 'mucusAppearance', word: '1', code: 'creamy' },
  { observation: 'mucusAppearance', word: '2', code: 'eggWhite' },
  { observation: 'cervixOpening', word: '0', code: 'closed' },
  { observation: 'cervixOpening', word: '1', code: 'partlyOpen' },
  { observation: 'cervixOpening', word: '2', code: 'open' },
  { observation: 'cervixFirmness', word: '0', code: 'firm' },
  { observation: 'cervixFirmness', word: '1', code: 'soft' },
  { observation: 'cervixPosition', word: '0', code: 'low' },
  { observation: 'cervixPosition', word: '1', code: 'medium' },
  { observation: 'cervixPosition', word: '2', code: 'high' },
];

/** drip.'s columns of the observations. */
const DRIP_OBSERVATION_COLUMNS: Readonly<Record<string, ForeignMeaning>> = {
  'mucus.feeling': 'mucusSensation',
  'mucus.texture': 'mucusAppearance',
  'cervix.opening': 'cervixOpening',
  'cervix.firmness': 'cervixFirmness',
  'cervix.position': 'cervixPosition',
};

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
    const observation = DRIP_OBSERVATION_COLUMNS[key];
    if (observation !== undefined) return observation;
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
