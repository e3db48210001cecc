import type { ForeignTable } from './foreignTypes';

/**
 * A table of cells given one by one (as read from a file that is not a table, such as JSON),
 * held as `readForeignCsv` holds one: the cells written one after another into one text, with
 * where each lies. `lines` gives each row's number as its file counts them.
 */
export function foreignTableOf(
  header: readonly string[],
  rows: readonly (readonly string[])[],
  lines: readonly number[],
): ForeignTable {
  const pieces: string[] = [];
  let cellCount = 0;
  for (const row of rows) cellCount += row.length;
  const cellStarts = new Int32Array(cellCount);
  const cellEnds = new Int32Array(cellCount);
  const rowStarts = new Int32Array(rows.length + 1);
  let at = 0;
  let cell = 0;
  rows.forEach((row, index) => {
    rowStarts[index] = cell;
    for (const text of row) {
      cellStarts[cell] = at;
      at += text.length;
      cellEnds[cell] = at;
      pieces.push(text);
      cell += 1;
    }
  });
  rowStarts[rows.length] = cell;
  return {
    separator: ',',
    header: [...header],
    text: pieces.join(''),
    lines: Int32Array.from(lines),
    rowStarts,
    cellStarts,
    cellEnds,
    doubledQuotes: new Uint8Array(cellCount),
  };
}
