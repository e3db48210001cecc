import { checkPiecesSizeSteps } from '../checkFileSize';
import { runNow, type Steps } from '../slices';
import type { ForeignSeparator, ForeignTable } from './foreignTypes';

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
  return runNow(readForeignCsvSteps([text]));
}

/** Rows read between two yields of `readForeignCsvSteps`. */
const ROWS_PER_STEP = 256;

/**
 * `readForeignCsv` as steps, yielding every so many rows, of a text given in pieces (as decoded,
 * none splitting a surrogate pair), which are never joined into one: a row that a piece ends
 * in the middle of is read again from its start with the next piece, so the table's parts each
 * hold whole rows and its rows are those of the whole text.
 */
export function* readForeignCsvSteps(decoded: readonly string[]): Steps<ForeignTable> {
  yield* checkPiecesSizeSteps(decoded);
  const pieces = decoded.filter((piece) => piece.length > 0);
  const start = (pieces[0] ?? '').charCodeAt(0) === 0xfeff ? 1 : 0;
  const separator = piecesSeparator(pieces, start);
  const split = separator.charCodeAt(0);
  let total = 0;
  for (const piece of pieces) total += piece.length;

  const texts: string[] = [];
  /** The first row of each part of `texts`. */
  const textRows: number[] = [];
  const cells = positions();
  const rows = positions();
  let header: string[] | undefined;
  // The row a piece ended in, read again from its start with the next piece.
  let carried = '';
  // The whole text's position of the text being read, and the lines before it.
  let offset = 0;
  let linesBefore = 0;
  let rowsInStep = 0;
  // The row being read, in the part given to `endRow`.
  let rowStart = start;
  let rowFirstCell = 0;
  const endRow = (text: string, lines: LineCounter) => {
    if (!rowHasContent(text, cells, rowFirstCell)) {
      cells.count = rowFirstCell;
    } else if (header === undefined) {
      header = [];
      for (let cell = rowFirstCell; cell < cells.count; cell += 1) {
        header.push(cellText(text, cells, cell));
      }
      cells.count = rowFirstCell;
    } else {
      addPosition(rows, linesBefore + lines.lineOf(rowStart), rowFirstCell, 0);
    }
    rowFirstCell = cells.count;
  };
  for (let next = 0; next < pieces.length; next += 1) {
    const last = next === pieces.length - 1;
    const text = carried + (pieces[next] as string);
    offset -= carried.length;
    const length = text.length;
    const lines = new LineCounter(text);
    const firstRow = rows.count;
    rowStart = next === 0 ? start : 0;
    rowFirstCell = cells.count;

    let index = rowStart;
    // Whether the text ends inside a row that the next piece goes on with.
    let unfinished = false;
    let nextSplit = text.indexOf(separator, index);
    let nextCr = text.indexOf('\r', index);
    let nextLf = text.indexOf('\n', index);
    while (index < length) {
      if (text.charCodeAt(index) === QUOTE) {
        const opened = index;
        let from = index + 1;
        let doubled = 0;
        for (;;) {
          const close = text.indexOf('"', from);
          // A quote never closed in the pieces left is refused at once, rather than carried
          // through every one of them.
          const closesLater = !last && (close !== -1 || quoteIn(pieces, next + 1));
          // A quote at the text's end may be doubled by the next piece's first character.
          if (closesLater && (close === -1 || close === length - 1)) {
            unfinished = true;
            break;
          }
          if (close === -1) {
            throw new Error(unclosedQuoteMessage(linesBefore + lineAt(text, opened)));
          }
          if (text.charCodeAt(close + 1) === QUOTE) {
            doubled = 1;
            from = close + 2;
          } else {
            addPosition(cells, opened + 1, close, doubled);
            index = close + 1;
            break;
          }
        }
        if (unfinished) break;
        if (index < length) {
          const after = text.charCodeAt(index);
          if (after !== split && after !== CR && after !== LF) {
            throw new Error(textAfterQuoteMessage(linesBefore + lineAt(text, index)));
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
        if (!last && index === length) {
          unfinished = true;
          break;
        }
        addPosition(cells, from, index, 0);
      }
      if (index === length) break;

      const ending = text.charCodeAt(index);
      index += 1;
      // A separator or a CR at the text's end: the next piece says how the row goes on.
      if (!last && index === length && ending !== LF) {
        unfinished = true;
        break;
      }
      if (ending === split) {
        // A separator at the very end still ends one more, empty, cell.
        if (index === length) addPosition(cells, index, index, 0);
        continue;
      }
      if (ending === CR && text.charCodeAt(index) === LF) index += 1;
      endRow(text, lines);
      rowStart = index;
      rowsInStep += 1;
      if (rowsInStep === ROWS_PER_STEP) {
        rowsInStep = 0;
        yield (offset + index) / total;
      }
    }
    if (unfinished) {
      cells.count = rowFirstCell;
    } else {
      if (last && cells.count > rowFirstCell) endRow(text, lines);
      rowStart = length;
    }
    carried = text.slice(rowStart);
    linesBefore += lines.lineOf(rowStart) - 1;
    offset += length;
    if (rows.count > firstRow) {
      texts.push(text);
      textRows.push(firstRow);
    }
  }

  if (header === undefined) throw new Error(NO_HEADER_MESSAGE);
  if (header.length < 2) throw new Error(ONE_COLUMN_MESSAGE);
  const rowStarts = new Int32Array(rows.count + 1);
  rowStarts.set(rows.second.subarray(0, rows.count));
  rowStarts[rows.count] = cells.count;
  const rowTexts = new Int32Array(rows.count);
  textRows.forEach((first, part) => rowTexts.fill(part, first, textRows[part + 1] ?? rows.count));
  return {
    separator,
    header,
    texts,
    rowTexts,
    lines: rows.first.slice(0, rows.count),
    rowStarts,
    cellStarts: cells.first.slice(0, cells.count),
    cellEnds: cells.second.slice(0, cells.count),
    doubledQuotes: cells.flags.slice(0, cells.count),
  };
}

/** Whether any piece from `first` on holds a quote. */
function quoteIn(pieces: readonly string[], first: number): boolean {
  for (let next = first; next < pieces.length; next += 1) {
    if ((pieces[next] as string).includes('"')) return true;
  }
  return false;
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

/** `headerSeparator` of the pieces' text, from as few of the first pieces as hold its header line. */
function piecesSeparator(pieces: readonly string[], start: number): ForeignSeparator {
  let text = pieces[0] ?? '';
  for (let next = 1; ; next += 1) {
    const separator = headerSeparator(text, start, next >= pieces.length);
    if (separator !== undefined) return separator;
    text += pieces[next] as string;
  }
}

/**
 * The separator of the first line with content (a line of only separators and spaces is a
 * blank row): the one of comma, semicolon and tab it holds most outside quotes. A tie goes to
 * the tab, then the semicolon, since a comma is the likeliest to stand in a column's name.
 * Undefined when the text is only the start of the whole one and ends before that line does.
 */
function headerSeparator(
  text: string,
  start: number,
  whole: boolean,
): ForeignSeparator | undefined {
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
      if (content) return separatorOf(commas, semicolons, tabs);
      commas = semicolons = tabs = 0;
      cellStart = true;
    } else if (code === COMMA) commas += 1;
    else if (code === SEMICOLON) semicolons += 1;
    else if (code === TAB) tabs += 1;
    else if (code !== SPACE) content = true;
  }
  return whole ? separatorOf(commas, semicolons, tabs) : undefined;
}

function separatorOf(commas: number, semicolons: number, tabs: number): ForeignSeparator {
  if (tabs > 0 && tabs >= semicolons && tabs >= commas) return '\t';
  if (semicolons > 0 && semicolons >= commas) return ';';
  return ',';
}

/**
 * Gives the line (from 1) of each of an ascending series of positions, counting CRLF, LF and CR
 * as one line end each, line ends inside quoted cells included. It finds line ends with indexOf
 * and moves only forward, so numbering every row of a file costs one pass.
 */
class LineCounter {
  private line = 1;
  private cr: number;
  private lf: number;

  constructor(private readonly text: string) {
    this.cr = text.indexOf('\r');
    this.lf = text.indexOf('\n');
  }

  lineOf(position: number): number {
    const { text } = this;
    for (;;) {
      const crAt = this.cr === -1 ? Infinity : this.cr;
      const lfAt = this.lf === -1 ? Infinity : this.lf;
      if (Math.min(crAt, lfAt) >= position) return this.line;
      this.line += 1;
      if (crAt < lfAt) {
        if (this.lf === this.cr + 1) this.lf = text.indexOf('\n', this.lf + 1);
        this.cr = text.indexOf('\r', this.cr + 1);
      } else {
        this.lf = text.indexOf('\n', this.lf + 1);
      }
    }
  }
}

/** The line of one position, for a failure's message. */
function lineAt(text: string, position: number): number {
  return new LineCounter(text).lineOf(position);
}
