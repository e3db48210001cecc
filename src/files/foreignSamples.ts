import { foreignCell, foreignRowCount } from './foreignCell';
import type { ForeignTable } from './foreignTypes';

/** The first few different values of a column, trimmed, for showing what it holds. */
export function foreignSamples(table: ForeignTable, column: number, count = 3): string[] {
  const samples: string[] = [];
  for (let row = 0; row < foreignRowCount(table); row += 1) {
    const value = foreignCell(table, row, column).trim();
    if (value !== '' && !samples.includes(value)) {
      samples.push(value);
      if (samples.length === count) break;
    }
  }
  return samples;
}
