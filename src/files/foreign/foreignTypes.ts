import type { Entry, Flow, ObservationName } from '@/journal';

/** The cell separators a table from another app may use. */
export type ForeignSeparator = ',' | ';' | '\t';

/**
 * A table from another app or a spreadsheet: its header, and where each data row's cells lie in
 * the text it was read from (read them with `foreignCell`). Keeping positions rather than a
 * string per cell lets a 5 MiB table be held without a million small strings. The text is kept
 * in the parts it was read in, each holding whole rows, as joining the parts of a file of
 * megabytes into one text would hold the page for long.
 */
export interface ForeignTable {
  separator: ForeignSeparator;
  header: readonly string[];
  /** The text's parts; a row's cells all lie in one part. */
  texts: readonly string[];
  /** The part of `texts` each data row lies in. */
  rowTexts: Int32Array;
  /** The file line (from 1) each data row starts on. */
  lines: Int32Array;
  /** Row r's cells are the cell numbers from rowStarts[r] up to rowStarts[r + 1]. */
  rowStarts: Int32Array;
  /** Where each cell's text starts and ends in its row's part (inside the quotes of a quoted cell). */
  cellStarts: Int32Array;
  cellEnds: Int32Array;
  /** 1 for a quoted cell whose doubled quotes stand for one quote each. */
  doubledQuotes: Uint8Array;
}

/** What a column holds (an observation by its entry member's name); "ignore" columns are not read. */
export type ForeignMeaning =
  | 'date'
  | 'time'
  | 'temperature'
  | 'flow'
  | 'periodStart'
  | 'disturbed'
  | 'note'
  | ObservationName
  | 'recordType'
  | 'recordValue'
  | 'recordUnit'
  | 'ignore';

export type ForeignDateFormat =
  | 'YYYY-MM-DD'
  | 'MM/DD/YYYY'
  | 'DD/MM/YYYY'
  | 'DD.MM.YYYY'
  | 'YYYY/MM/DD'
  | 'MM/DD/YY'
  | 'DD/MM/YY'
  | 'DD.MM.YY';

/** The apps whose exports are known by their header and read with their own meanings. */
export type ForeignSource = 'drip' | 'moncycle' | 'appleHealth' | 'clue';

/** The unit of the temperature column; "auto" judges each value by its range. */
export type ForeignUnit = 'C' | 'F' | 'auto';

/** A flow value the reader does not know, lower case and trimmed, and the flow the user gave it. */
export interface ForeignFlowWord {
  word: string;
  /** Absent until the user matches it; rows with the word are skipped meanwhile. */
  flow?: Flow;
}

/**
 * A value of an observation column that the reader does not know, lower case and trimmed, or
 * one a known app writes as a code of its own, and the observation's code the user gave it.
 */
export interface ForeignObservationWord {
  observation: ObservationName;
  word: string;
  /** Absent until the user matches it; rows with the word are skipped meanwhile. */
  code?: string;
}

/** How a table is read: the meaning of each column (by index), the date format and the unit. */
export interface ForeignMapping {
  columns: readonly ForeignMeaning[];
  dateFormat: ForeignDateFormat;
  unit: ForeignUnit;
  /**
   * The flow column's values that are not flow words, in the order they first appear, and the
   * values of a known app whose meaning differs from the words' (which the user can change).
   */
  flowWords: readonly ForeignFlowWord[];
  /** The same for the observation columns' values, in column order. */
  observationWords: readonly ForeignObservationWord[];
  /** The time, "HH:MM", of a day whose rows give none. */
  defaultTime: string;
  /** The app whose export the header shows, when it is one Welko knows. */
  source?: ForeignSource;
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
  /** How many rows gave no value Welko keeps, and so made no entry. */
  empty: number;
}
