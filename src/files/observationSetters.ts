import type { ObservationName } from '@/journal';

/** An entry being read from a file, with a place for each observation's code. */
export type ObservationSlots = Partial<Record<ObservationName, string>>;

// One setter per observation, each storing under its own name: a store whose name varies from
// row to row is slow, and a large file makes tens of thousands of them. The journal's validation
// judges each code afterwards. The record makes the type check refuse an observation without one.
const SETTERS: Record<ObservationName, (entry: ObservationSlots, code: string) => void> = {
  mucusSensation: (entry, code) => {
    entry.mucusSensation = code;
  },
  mucusAppearance: (entry, code) => {
    entry.mucusAppearance = code;
  },
  cervixPosition: (entry, code) => {
    entry.cervixPosition = code;
  },
  cervixFirmness: (entry, code) => {
    entry.cervixFirmness = code;
  },
  cervixOpening: (entry, code) => {
    entry.cervixOpening = code;
  },
  lhTest: (entry, code) => {
    entry.lhTest = code;
  },
};

/** The setter that stores a code of the observation named. */
export function observationSetter(
  name: ObservationName,
): (entry: ObservationSlots, code: string) => void {
  return SETTERS[name];
}
