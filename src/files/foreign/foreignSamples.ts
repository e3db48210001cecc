import { foreignCell, foreignRowCount } from './foreignCell';
import type { ForeignTable } from './foreignTypes';

/** Rows looked at for samples: a column with fewer different values shows those it has. */
const SAMPLED_ROWS = 2000;

/** The first few different values of a column's first rows, trimmed, for showing what it holds. */
export function foreignSamples(table: ForeignTable, column: number, count = 3): string[] {
  const samples: string[] = [];
  const rows = Math.min(foreignRowCount(table), SAMPLED_ROWS);
  for (let row = 0; row < rows; row += 1) {
    const value = foreignCell(table, row, column).trim();
    if (value !== '' && !samples.includes(value)) {
      samples.push(value);
      if (samples.length === count) break;
    }
  }
  return samples;
}
