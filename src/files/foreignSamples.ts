import type { ForeignTable } from './foreignTypes';

/** The first few different values of a column, trimmed, for showing what it holds. */
export function foreignSamples(table: ForeignTable, column: number, count = 3): string[] {
  const samples: string[] = [];
  for (const { cells } of table.rows) {
    const value = (cells[column] ?? '').trim();
    if (value !== '' && !samples.includes(value)) {
      samples.push(value);
      if (samples.length === count) break;
    }
  }
  return samples;
}
