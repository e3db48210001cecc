import { OBSERVATION_FIELDS, type Entry } from '@/journal';

/**
 * The journal's entry of a day with what it lacks taken from the file's entry of that day, in
 * four groups: the reading (temperature, its time, disturbed) when the day has none, the flow
 * (flow and period start) when the day has flow none and starts no period, the note when the
 * day's is empty, and each observation the day has not recorded. Every value the day has stays;
 * so does any field the file does not know.
 */
export function fillEntry(ours: Entry, theirs: Entry): Entry {
  const filled: Entry = { ...ours };
  if (ours.temperatureC === undefined && theirs.temperatureC !== undefined) {
    filled.temperatureC = theirs.temperatureC;
    filled.time = theirs.time;
    filled.disturbed = theirs.disturbed;
  }
  if (ours.flow === 'none' && !ours.periodStart) {
    filled.flow = theirs.flow;
    filled.periodStart = theirs.periodStart;
  }
  if (ours.note === '') filled.note = theirs.note;
  for (const { name } of OBSERVATION_FIELDS) {
    if (ours[name] === undefined && theirs[name] !== undefined) {
      Object.assign(filled, { [name]: theirs[name] });
    }
  }
  return filled;
}
