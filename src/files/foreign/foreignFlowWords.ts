import { foreignCell, foreignRowCount } from './foreignCell';
import { foreignWord, knownFlow } from './foreignCells';
import type { ForeignFlowWord, ForeignTable } from './foreignTypes';
import { runNow, type Steps } from '../slices';

/**
 * The values of a flow column that are not flow words, or that were given a flow before (by
 * the user, or by a known app's meaning), each once, in the order they first appear, keeping
 * the flow already given.
 */
export function otherFlowWords(
  table: ForeignTable,
  column: number,
  matched: readonly ForeignFlowWord[] = [],
): ForeignFlowWord[] {
  return runNow(otherFlowWordsSteps(table, column, matched));
}

/** Rows looked at between two yields of `otherFlowWordsSteps`. */
const ROWS_PER_STEP = 2048;

/** `otherFlowWords` as steps. */
export function* otherFlowWordsSteps(
  table: ForeignTable,
  column: number,
  matched: readonly ForeignFlowWord[] = [],
): Steps<ForeignFlowWord[]> {
  const given = new Map(matched.map(({ word, flow }) => [word, flow]));
  const seen = new Set<string>();
  const words: ForeignFlowWord[] = [];
  const rows = foreignRowCount(table);
  for (let row = 0; row < rows; row += 1) {
    if (row % ROWS_PER_STEP === ROWS_PER_STEP - 1) yield row / rows;
    const word = foreignWord(foreignCell(table, row, column));
    if (word === '' || seen.has(word)) continue;
    seen.add(word);
    if (knownFlow(word) !== undefined && !given.has(word)) continue;
    const flow = given.get(word);
    words.push(flow === undefined ? { word } : { word, flow });
  }
  return words;
}
