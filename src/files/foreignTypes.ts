import type { Entry, Flow } from '@/journal';

/** The cell separators a table from another app may use. */
export type ForeignSeparator = ',' | ';' | '\t';

/** One data row of a table, with the file line it starts on (1 for the first line). */
export interface ForeignRow {
  line: number;
  cells: readonly string[];
}

/** A table from another app or a spreadsheet: its header and data rows, cells as written. */
export interface ForeignTable {
  separator: ForeignSeparator;
  header: readonly string[];
  rows: readonly ForeignRow[];
}

/** What a column holds; "ignore" columns are not read. */
export type ForeignMeaning =
  'date' | 'time' | 'temperature' | 'flow' | 'periodStart' | 'disturbed' | 'note' | 'ignore';

export type ForeignDateFormat =
  'YYYY-MM-DD' | 'MM/DD/YYYY' | 'DD/MM/YYYY' | 'DD.MM.YYYY' | 'YYYY/MM/DD';

/** The unit of the temperature column; "auto" judges each value by its range. */
export type ForeignUnit = 'C' | 'F' | 'auto';

/** A flow value the reader does not know, lower case and trimmed, and the flow the user gave it. */
export interface ForeignFlowWord {
  word: string;
  /** Absent until the user matches it; rows with the word are skipped meanwhile. */
  flow?: Flow;
}

/** How a table is read: the meaning of each column (by index), the date format and the unit. */
export interface ForeignMapping {
  columns: readonly ForeignMeaning[];
  dateFormat: ForeignDateFormat;
  unit: ForeignUnit;
  /** The flow column's values that are not flow words, in the order they first appear. */
  flowWords: readonly ForeignFlowWord[];
}

/** A row left out of an import, and why, in a sentence. */
export interface ForeignSkip {
  line: number;
  reason: string;
}

export interface ForeignEntries {
  /** Sorted by date, one per date. */
  entries: Entry[];
  skipped: ForeignSkip[];
  /** How many entries' notes were longer than the note limit and were cut to it. */
  notesCut: number;
}
