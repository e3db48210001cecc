import { checkFileSize } from './checkFileSize';
import type { ForeignRow, ForeignSeparator, ForeignTable } from './foreignTypes';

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
 * are skipped; the first row with content is the header. Cells are kept exactly as written.
 */
export function readForeignCsv(text: string): ForeignTable {
  checkFileSize(text);
  const start = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  const separator = headerSeparator(text, start);
  const split = separator.charCodeAt(0);
  const length = text.length;
  const lineOf = lineCounter(text);

  const rows: ForeignRow[] = [];
  let header: string[] | undefined;
  let cells: string[] = [];
  let rowStart = start;
  const endRow = () => {
    if (cells.some(hasContent)) {
      if (header === undefined) header = cells;
      else rows.push({ line: lineOf(rowStart), cells });
    }
    cells = [];
  };

  let index = start;
  while (index < length) {
    let value: string;
    if (text.charCodeAt(index) === QUOTE) {
      const opened = index;
      let from = index + 1;
      value = '';
      for (;;) {
        const close = text.indexOf('"', from);
        if (close === -1) throw new Error(unclosedQuoteMessage(lineAt(text, opened)));
        if (text.charCodeAt(close + 1) === QUOTE) {
          value += text.slice(from, close + 1);
          from = close + 2;
        } else {
          value += text.slice(from, close);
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
      const from = index;
      for (; index < length; index += 1) {
        const code = text.charCodeAt(index);
        if (code === split || code === CR || code === LF) break;
      }
      value = text.slice(from, index);
    }
    cells.push(value);
    if (index === length) break;

    const ending = text.charCodeAt(index);
    index += 1;
    if (ending === split) {
      // A separator at the very end still ends one more, empty, cell.
      if (index === length) cells.push('');
      continue;
    }
    if (ending === CR && text.charCodeAt(index) === LF) index += 1;
    endRow();
    rowStart = index;
  }
  if (cells.length > 0) endRow();

  if (header === undefined) throw new Error(NO_HEADER_MESSAGE);
  if (header.length < 2) throw new Error(ONE_COLUMN_MESSAGE);
  return { separator, header, rows };
}

// What a blank row holds, as the separator is detected: white space and separators only.
const BLANK = /^[\s,;]*$/;

function hasContent(cell: string): boolean {
  return !BLANK.test(cell);
}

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
