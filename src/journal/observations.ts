/**
 * The morning's observations beside the reading: each one optional choice among fixed codes.
 * This list is the one definition that validation, the file formats, the import's allowed
 * members, the entry form and History's caption read; a field added here reaches all of them.
 */
export const OBSERVATION_FIELDS = [
  {
    name: 'mucusSensation',
    column: 'mucus_sensation',
    label: 'Mucus sensation',
    group: 'Mucus',
    message: 'Choose a mucus sensation from the list.',
    options: [
      { code: 'dry', label: 'dry' },
      { code: 'nothingFelt', label: 'nothing felt' },
      { code: 'moist', label: 'moist' },
      { code: 'wet', label: 'wet' },
      { code: 'slippery', label: 'slippery' },
    ],
  },
  {
    name: 'mucusAppearance',
    column: 'mucus_appearance',
    label: 'Mucus appearance',
    group: 'Mucus',
    message: 'Choose a mucus appearance from the list.',
    options: [
      { code: 'noneSeen', label: 'none seen' },
      { code: 'sticky', label: 'sticky' },
      { code: 'creamy', label: 'creamy' },
      { code: 'eggWhite', label: 'egg white' },
      { code: 'watery', label: 'watery' },
    ],
  },
  {
    name: 'cervixPosition',
    column: 'cervix_position',
    label: 'Cervix position',
    group: 'Cervix',
    message: 'Choose a cervix position from the list.',
    options: [
      { code: 'low', label: 'low' },
      { code: 'medium', label: 'medium' },
      { code: 'high', label: 'high' },
    ],
  },
  {
    name: 'cervixFirmness',
    column: 'cervix_firmness',
    label: 'Cervix firmness',
    group: 'Cervix',
    message: 'Choose a cervix firmness from the list.',
    options: [
      { code: 'firm', label: 'firm' },
      { code: 'soft', label: 'soft' },
    ],
  },
  {
    name: 'cervixOpening',
    column: 'cervix_opening',
    label: 'Cervix opening',
    group: 'Cervix',
    message: 'Choose a cervix opening from the list.',
    options: [
      { code: 'closed', label: 'closed' },
      { code: 'partlyOpen', label: 'partly open' },
      { code: 'open', label: 'open' },
    ],
  },
  {
    name: 'lhTest',
    column: 'lh_test',
    label: 'LH test',
    group: 'LH',
    message: 'Choose an LH test result from the list.',
    options: [
      { code: 'negative', label: 'negative' },
      { code: 'positive', label: 'positive' },
      { code: 'peak', label: 'peak' },
    ],
  },
] as const satisfies readonly ObservationDefinition[];

export interface ObservationDefinition {
  /** The entry's member and the JSON formats' name. */
  name: string;
  /** The CSV column. */
  column: string;
  /** The choice's name: the form's radio group and its buttons' accessible names. */
  label: string;
  /** The word History's caption gathers the day's values of this kind under. */
  group: string;
  /** The refusal of a value that is not one of the codes. */
  message: string;
  options: readonly { code: string; label: string }[];
}

export type ObservationField = (typeof OBSERVATION_FIELDS)[number];
export type ObservationName = ObservationField['name'];

/** The code values of one observation. */
export type ObservationCode<N extends ObservationName> = Extract<
  ObservationField,
  { name: N }
>['options'][number]['code'];

/** The observations as optional members of an entry, absent when not recorded. */
export type Observations = { [N in ObservationName]?: ObservationCode<N> };

export const OBSERVATION_NAMES: readonly ObservationName[] = OBSERVATION_FIELDS.map(
  (field) => field.name,
);

const LABELS: ReadonlyMap<string, string> = new Map(
  OBSERVATION_FIELDS.flatMap((field) =>
    field.options.map((option) => [`${field.name}:${option.code}`, option.label] as const),
  ),
);

// One reader per observation, each loading its own name: a load whose name varies from call to
// call, most often of a member the entry lacks, is slow, and every entry of a journal is checked
// at each start and import (on the largest CSV file, reading by name took a fifth longer). The
// record makes the type check refuse an observation without its reader.
const READERS: Record<ObservationName, (entry: Record<string, unknown>) => unknown> = {
  mucusSensation: (entry) => entry.mucusSensation,
  mucusAppearance: (entry) => entry.mucusAppearance,
  cervixPosition: (entry) => entry.cervixPosition,
  cervixFirmness: (entry) => entry.cervixFirmness,
  cervixOpening: (entry) => entry.cervixOpening,
  lhTest: (entry) => entry.lhTest,
};

interface Check {
  read: (entry: Record<string, unknown>) => unknown;
  codes: ReadonlySet<unknown>;
  message: string;
}

const CHECKS: readonly Check[] = OBSERVATION_FIELDS.map((field) => ({
  read: READERS[field.name],
  codes: new Set<unknown>(field.options.map((option) => option.code)),
  message: field.message,
}));

/** Raises the field's sentence when a member is present and not one of its codes. */
export function validateObservations(value: Record<string, unknown>): void {
  for (let index = 0; index < CHECKS.length; index += 1) {
    const check = CHECKS[index] as Check;
    const code = check.read(value);
    if (code !== undefined && !check.codes.has(code)) throw new Error(check.message);
  }
}

/** The words a user reads for one of a field's codes. */
export function observationLabel(name: ObservationName, code: string): string {
  return LABELS.get(`${name}:${code}`) ?? code;
}

/** True when the entry records at least one observation. */
export function hasObservation(entry: Observations): boolean {
  return OBSERVATION_FIELDS.some((field) => entry[field.name] !== undefined);
}
