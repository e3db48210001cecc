import type { ForeignTable } from './foreignTypes';

/** Rows written into one part of the table's text: a join of a few hundred kilobytes at most. */
const ROWS_PER_TEXT = 4096;

/**
 * A table of cells given one by one (as read from a file that is not a table, such as JSON),
 * held as `readForeignCsv` holds one: the cells written one after another into parts of text of
 * so many rows each, with where each lies. `lines` gives each row's number as its file counts
 * them.
 */
export function foreignTableOf(
  header: readonly string[],
  rows: readonly (readonly string[])[],
  lines: readonly number[],
): ForeignTable {
  let cellCount = 0;
  for (const row of rows) cellCount += row.length;
  const cellStarts = new Int32Array(cellCount);
  const cellEnds = new Int32Array(cellCount);
  const rowStarts = new Int32Array(rows.length + 1);
  const rowTexts = new Int32Array(rows.length);
  const texts: string[] = [];
  let pieces: string[] = [];
  let at = 0;
  let cell = 0;
  rows.forEach((row, index) => {
    if (index > 0 && index % ROWS_PER_TEXT === 0) {
      texts.push(pieces.join(''));
      pieces = [];
      at = 0;
    }
    rowStarts[index] = cell;
    rowTexts[index] = texts.length;
    for (const text of row) {
      cellStarts[cell] = at;
      at += text.length;
      cellEnds[cell] = at;
      pieces.push(text);
      cell += 1;
    }
  });
  if (pieces.length > 0) texts.push(pieces.join(''));
  rowStarts[rows.length] = cell;
  return {
    separator: ',',
    header: [...header],
    texts,
    rowTexts,
    lines: Int32Array.from(lines),
    rowStarts,
    cellStarts,
    cellEnds,
    doubledQuotes: new Uint8Array(cellCount),
  };
}
