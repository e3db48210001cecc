import type { ReadingRow } from './readingRows';

export interface ReadingTableProps {
  /** Names the table: what chart it stands for. */
  caption: string;
  rows: readonly ReadingRow[];
}
