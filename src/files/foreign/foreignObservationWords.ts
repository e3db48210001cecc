import { OBSERVATION_FIELDS, type ObservationName } from '@/journal';

import { foreignCell, foreignRowCount } from './foreignCell';
import { foreignWord } from './foreignCells';
import { knownObservation, knownObservations } from './foreignObservationCells';
import type { ForeignMeaning, ForeignObservationWord, ForeignTable } from './foreignTypes';
import { runNow, type Steps } from '../slices';

const OBSERVATIONS: ReadonlySet<string> = new Set(OBSERVATION_FIELDS.map(({ name }) => name));

/** Whether a column's meaning is one of the observations. */
export function isObservation(meaning: ForeignMeaning): meaning is ObservationName {
  return OBSERVATIONS.has(meaning);
}

/** Rows looked at between two yields of `otherObservationWordsSteps`. */
const ROWS_PER_STEP = 2048;

/**
 * The values of an observation column the reader does not know (see `knownObservations`), or
 * that were
 * given a code before (by the user, or by a known app's meaning), each once, in the order they
 * first appear, keeping the code already given.
 */
export function otherObservationWords(
  table: ForeignTable,
  column: number,
  observation: ObservationName,
  matched: readonly ForeignObservationWord[] = [],
): ForeignObservationWord[] {
  return runNow(otherObservationWordsSteps(table, column, observation, matched));
}

/** `otherObservationWords` as steps. */
export function* otherObservationWordsSteps(
  table: ForeignTable,
  column: number,
  observation: ObservationName,
  matched: readonly ForeignObservationWord[] = [],
): Steps<ForeignObservationWord[]> {
  const given = new Map(
    matched.flatMap((word) => (word.observation === observation ? [[word.word, word.code]] : [])),
  );
  const seen = new Set<string>();
  const words: ForeignObservationWord[] = [];
  const rows = foreignRowCount(table);
  for (let row = 0; row < rows; row += 1) {
    if (row % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield row / rows;
    const word = foreignWord(foreignCell(table, row, column));
    if (word === '' || seen.has(word)) continue;
    seen.add(word);
    if (knownObservations(observation, word) !== undefined && !given.has(word)) continue;
    const code = given.get(word);
    words.push(code === undefined ? { observation, word } : { observation, word, code });
  }
  return words;
}

/** Rows looked at for `likeliestObservation`. */
const PROBE = 500;

/**
 * Of the observations a column's name may hold, the one most of its first values are words of
 * (the first on a tie).
 */
export function likeliestObservation(
  table: ForeignTable,
  column: number,
  observations: readonly ObservationName[],
): ObservationName {
  const counts = observations.map(() => 0);
  const rows = Math.min(foreignRowCount(table), PROBE);
  for (let row = 0; row < rows; row += 1) {
    const word = foreignWord(foreignCell(table, row, column));
    if (word === '') continue;
    observations.forEach((observation, at) => {
      if (knownObservation(observation, word) !== undefined) counts[at] = (counts[at] ?? 0) + 1;
    });
  }
  let best = 0;
  counts.forEach((count, at) => {
    if (count > (counts[best] ?? 0)) best = at;
  });
  return observations[best] as ObservationName;
}
