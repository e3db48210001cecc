import { checkFileSize } from '../checkFileSize';
import type { ForeignSeparator, ForeignTable } from './foreignTypes';
import { runNow, type Steps } from '../slices';

export const NO_HEADER_MESSAGE = 'This file has no header row.';
export const ONE_COLUMN_MESSAGE =
  'This file is not a table: its first row has no commas, semicolons or tabs between columns.';

export function unclosedQuoteMessage(line: number): string {
  return `Unclosed CSV quote in line ${line}.`;
}

export function textAfterQuoteMessage(line: number): string {
  return `Unexpected text after a CSV quote in line ${line}.`;
}

const QUOTE = 34;
const CR = 13;
const LF = 10;
const TAB = 9;
const SPACE = 32;
const COMMA = 44;
const SEMICOLON = 59;

/**
 * Reads the CSV table another app or a spreadsheet wrote: UTF-8 text within the import limit,
 * with or without a byte-order mark, rows ended by CRLF, LF or CR, cells separated by the comma,
 * semicolon or tab that the header line uses most. A quote opens a quoted cell only at the
 * cell's start (it may hold separators and line ends, doubled quotes inside); elsewhere it is
 * an ordinary character, as spreadsheets read it. Blank rows (white space and separators only)
 * are skipped; the first row with content is the header. The table keeps where each cell lies,
 * and `foreignCell` gives it exactly as written.
 */
export function readForeignCsv(text: string): ForeignTable {
  return runNow(readForeignCsvSteps(text));
}

/** Rows read between two yields of `readForeignCsvSteps`. */
const ROWS_PER_STEP = 256;

/** `readForeignCsv` as steps, yielding every so many rows. */
export function* readForeignCsvSteps(text: string): Steps<ForeignTable> {
  checkFileSize(text);
  const start = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  const separator = headerSeparator(text, start);
  const split = separator.charCodeAt(0);
  const length = text.length;
  const lineOf = lineCounter(text);

  const cells = positions();
  const rows = positions();
  let header: string[] | undefined;
  let rowStart = start;
  let rowFirstCell = 0;
  const endRow = () => {
    if (!rowHasContent(text, cells, rowFirstCell)) {
      cells.count = rowFirstCell;
    } else if (header === undefined) {
      header = [];
      for (let cell = 0; cell < cells.count; cell += 1) header.push(cellText(text, cells, cell));
      cells.count = 0;
    } else {
      addPosition(rows, lineOf(rowStart), rowFirstCell, 0);
    }
    rowFirstCell = cells.count;
  };

  let index = start;
  let rowsInStep = 0;
  let nextSplit = text.indexOf(separator, start);
  let nextCr = text.indexOf('\r', start);
  let nextLf = text.indexOf('\n', start);
  while (index < length) {
    if (text.charCodeAt(index) === QUOTE) {
      const opened = index;
      let from = index + 1;
      let doubled = 0;
      for (;;) {
        const close = text.indexOf('"', from);
        if (close === -1) throw new Error(unclosedQuoteMessage(lineAt(text, opened)));
        if (text.charCodeAt(close + 1) === QUOTE) {
          doubled = 1;
          from = close + 2;
        } else {
          addPosition(cells, opened + 1, close, doubled);
          index = close + 1;
          break;
        }
      }
      if (index < length) {
        const next = text.charCodeAt(index);
        if (next !== split && next !== CR && next !== LF) {
          throw new Error(textAfterQuoteMessage(lineAt(text, index)));
        }
      }
    } else {
      // The cell ends at the next separator or line end; indexOf finds them far faster than a
      // loop in script, and each is searched again only once passed.
      if (nextSplit !== -1 && nextSplit < index) nextSplit = text.indexOf(separator, index);
      if (nextCr !== -1 && nextCr < index) nextCr = text.indexOf('\r', index);
      if (nextLf !== -1 && nextLf < index) nextLf = text.indexOf('\n', index);
      const from = index;
      index = Math.min(
        nextSplit === -1 ? length : nextSplit,
        nextCr === -1 ? length : nextCr,
        nextLf === -1 ? length : nextLf,
      );
      addPosition(cells, from, index, 0);
    }
    if (index === length) break;

    const ending = text.charCodeAt(index);
    index += 1;
    if (ending === split) {
      // A separator at the very end still ends one more, empty, cell.
      if (index === length) addPosition(cells, index, index, 0);
      continue;
    }
    if (ending === CR && text.charCodeAt(index) === LF) index += 1;
    endRow();
    rowStart = index;
    rowsInStep += 1;
    if (rowsInStep === ROWS_PER_STEP) {
      rowsInStep = 0;
      yield index / length;
    }
  }
  if (cells.count > rowFirstCell) endRow();

  if (header === undefined) throw new Error(NO_HEADER_MESSAGE);
  if (header.length < 2) throw new Error(ONE_COLUMN_MESSAGE);
  const rowStarts = new Int32Array(rows.count + 1);
  rowStarts.set(rows.second.subarray(0, rows.count));
  rowStarts[rows.count] = cells.count;
  return {
    separator,
    header,
    text,
    lines: rows.first.slice(0, rows.count),
    rowStarts,
    cellStarts: cells.first.slice(0, cells.count),
    cellEnds: cells.second.slice(0, cells.count),
    doubledQuotes: cells.flags.slice(0, cells.count),
  };
}

/** A growing list of number pairs with a flag each, kept in typed arrays. */
interface Positions {
  count: number;
  first: Int32Array;
  second: Int32Array;
  flags: Uint8Array;
}

function positions(): Positions {
  return {
    count: 0,
    first: new Int32Array(1024),
    second: new Int32Array(1024),
    flags: new Uint8Array(1024),
  };
}

function addPosition(list: Positions, first: number, second: number, flag: number): void {
  if (list.count === list.first.length) {
    const size = list.count * 2;
    const firsts = new Int32Array(size);
    const seconds = new Int32Array(size);
    const flags = new Uint8Array(size);
    firsts.set(list.first);
    seconds.set(list.second);
    flags.set(list.flags);
    list.first = firsts;
    list.second = seconds;
    list.flags = flags;
  }
  list.first[list.count] = first;
  list.second[list.count] = second;
  list.flags[list.count] = flag;
  list.count += 1;
}

function cellText(text: string, cells: Positions, cell: number): string {
  const value = text.slice(cells.first[cell], cells.second[cell]);
  return cells.flags[cell] === 1 ? value.replaceAll('""', '"') : value;
}

/** Whether any cell of the row being read, from its first cell on, holds more than blanks. */
function rowHasContent(text: string, cells: Positions, firstCell: number): boolean {
  for (let cell = firstCell; cell < cells.count; cell += 1) {
    const from = cells.first[cell] as number;
    const to = cells.second[cell] as number;
    if (from === to) continue;
    const code = text.charCodeAt(from);
    // A visible ASCII character other than the separators decides at once.
    if (code > 32 && code < 127 && code !== COMMA && code !== SEMICOLON) return true;
    if (!BLANK.test(text.slice(from, to))) return true;
  }
  return false;
}

// What a blank row holds, as the separator is detected: white space and separators only.
const BLANK = /^[\s,;]*$/;

/**
 * The separator of the first line with content (a line of only separators and spaces is a
 * blank row): the one of comma, semicolon and tab it holds most outside quotes. A tie goes to
 * the tab, then the semicolon, since a comma is the likeliest to stand in a column's name.
 */
function headerSeparator(text: string, start: number): ForeignSeparator {
  let commas = 0;
  let semicolons = 0;
  let tabs = 0;
  let content = false;
  let quoted = false;
  let cellStart = true;
  for (let index = start; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (quoted) {
      if (code === QUOTE) quoted = false;
      continue;
    }
    if (code === QUOTE && cellStart) {
      quoted = true;
      content = true;
      cellStart = false;
      continue;
    }
    cellStart = code === COMMA || code === SEMICOLON || code === TAB;
    if (code === CR || code === LF) {
      if (content) break;
      commas = semicolons = tabs = 0;
      cellStart = true;
    } else if (code === COMMA) commas += 1;
    else if (code === SEMICOLON) semicolons += 1;
    else if (code === TAB) tabs += 1;
    else if (code !== SPACE) content = true;
  }
  if (tabs > 0 && tabs >= semicolons && tabs >= commas) return '\t';
  if (semicolons > 0 && semicolons >= commas) return ';';
  return ',';
}

/**
 * Gives the line (from 1) of each of an ascending series of positions, counting CRLF, LF and CR
 * as one line end each, line ends inside quoted cells included. It finds line ends with indexOf
 * and moves only forward, so numbering every row of a file costs one pass.
 */
function lineCounter(text: string): (position: number) => number {
  let line = 1;
  let cr = text.indexOf('\r');
  let lf = text.indexOf('\n');
  return (position) => {
    for (;;) {
      const crAt = cr === -1 ? Infinity : cr;
      const lfAt = lf === -1 ? Infinity : lf;
      if (Math.min(crAt, lfAt) >= position) return line;
      line += 1;
      if (crAt < lfAt) {
        if (lf === cr + 1) lf = text.indexOf('\n', lf + 1);
        cr = text.indexOf('\r', cr + 1);
      } else {
        lf = text.indexOf('\n', lf + 1);
      }
    }
  };
}

/** The line of one position, for a failure's message. */
function lineAt(text: string, position: number): number {
  return lineCounter(text)(position);
}
