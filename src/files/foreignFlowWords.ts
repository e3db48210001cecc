import { foreignCell, foreignRowCount } from './foreignCell';
import { foreignWord, knownFlow } from './foreignCells';
import type { ForeignFlowWord, ForeignTable } from './foreignTypes';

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
  const given = new Map(matched.map(({ word, flow }) => [word, flow]));
  const seen = new Set<string>();
  const words: ForeignFlowWord[] = [];
  for (let row = 0; row < foreignRowCount(table); row += 1) {
    const word = foreignWord(foreignCell(table, row, column));
    if (word === '' || seen.has(word)) continue;
    seen.add(word);
    if (knownFlow(word) !== undefined && !given.has(word)) continue;
    const flow = given.get(word);
    words.push(flow === undefined ? { word } : { word, flow });
  }
  return words;
}
