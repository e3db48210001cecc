import { OBSERVATION_NAMES, type ObservationName } from './observations';
import type { Entry } from './types';

/** The members an interface names, without those its index signature allows. */
type NamedMembers<T> = keyof { [K in keyof T as string extends K ? never : K]: T[K] };

// A record rather than a list, so a member added to `Entry` fails the type check until it is
// named here, and with it the import's allowed members.
const RECORD_MEMBERS: Record<Exclude<NamedMembers<Entry>, ObservationName>, true> = {
  date: true,
  time: true,
  temperatureC: true,
  flow: true,
  periodStart: true,
  disturbed: true,
  note: true,
};

/** Every member an entry may hold: the day's record, then the observations. */
export const ENTRY_MEMBERS: readonly string[] = [
  ...Object.keys(RECORD_MEMBERS),
  ...OBSERVATION_NAMES,
];
