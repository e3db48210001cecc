import type { ForeignTable } from './foreignTypes';

/** The number of data rows of a table. */
export function foreignRowCount(table: ForeignTable): number {
  return table.lines.length;
}

/** How many cells a data row has. */
function foreignRowWidth(table: ForeignTable, row: number): number {
  return (table.rowStarts[row + 1] as number) - (table.rowStarts[row] as number);
}

/**
 * A quoted cell's text with each doubled quote made one, joined from the pieces between them:
 * about twice as fast as `replaceAll` for the few quotes a note holds.
 */
function withSingleQuotes(quoted: string): string {
  let text = '';
  let from = 0;
  for (;;) {
    const doubled = quoted.indexOf('""', from);
    if (doubled === -1) return text + quoted.slice(from);
    text += quoted.slice(from, doubled + 1);
    from = doubled + 2;
  }
}

/** A cell of a data row, exactly as written; empty when the row has no such cell. */
export function foreignCell(table: ForeignTable, row: number, column: number): string {
  if (column < 0 || column >= foreignRowWidth(table, row)) return '';
  const cell = (table.rowStarts[row] as number) + column;
  const text = (table.texts[table.rowTexts[row] as number] as string).slice(
    table.cellStarts[cell],
    table.cellEnds[cell],
  );
  return table.doubledQuotes[cell] === 1 ? withSingleQuotes(text) : text;
}

/**
 * Several cells of a data row at once, into `into` (in the order of `columns`; -1 gives an
 * empty cell), for readers that go through every row. Gives the row's number of cells.
 */
export function foreignCellsInto(
  table: ForeignTable,
  row: number,
  columns: readonly number[],
  into: string[],
): number {
  const first = table.rowStarts[row] as number;
  const width = (table.rowStarts[row + 1] as number) - first;
  const { cellStarts, cellEnds, doubledQuotes } = table;
  const text = table.texts[table.rowTexts[row] as number] as string;
  for (let index = 0; index < columns.length; index += 1) {
    const column = columns[index] as number;
    if (column < 0 || column >= width) {
      into[index] = '';
      continue;
    }
    const cell = first + column;
    const value = text.slice(cellStarts[cell], cellEnds[cell]);
    into[index] = doubledQuotes[cell] === 1 ? withSingleQuotes(value) : value;
  }
  return width;
}

/** All cells of a data row. */
export function foreignRowCells(table: ForeignTable, row: number): string[] {
  return Array.from({ length: foreignRowWidth(table, row) }, (_, column) =>
    foreignCell(table, row, column),
  );
}
