import { runNow, type Steps } from './slices';

export const UNEXPECTED_QUOTE_MESSAGE = 'Unexpected CSV quote.';
export const TEXT_AFTER_QUOTE_MESSAGE = 'Unexpected text after a CSV quote.';
export const UNCLOSED_QUOTE_MESSAGE = 'Unclosed CSV quote.';

const QUOTE = 34;
const COMMA = 44;
const CR = 13;
const LF = 10;

/**
 * Reads CSV text and hands each row's cells, in order, to `onRow`. Stricter than general CSV
 * readers: a quote may only open a cell, and only a comma or a line end may follow a closing
 * quote. Line ends are CRLF, LF or CR, mixed freely; a final line end adds no row, while a blank
 * line yields a row of one empty cell. One leading byte-order mark is dropped.
 *
 * Cells are scanned by index and cut out with slice, and the row array is reused (copy what you
 * keep), so a 5 MiB file is read in one linear pass that leaves little behind for the collector.
 */
export function readCsv(text: string, onRow: (cells: string[]) => void): void {
  runNow(readCsvSteps(text, onRow));
}

/** Rows read between two yields of `readCsvSteps`. */
const ROWS_PER_STEP = 256;

/**
 * `readCsv` as steps, yielding every so many rows. A text that is a later part of a file
 * (`fileStart` false) begins where a row begins and keeps a leading byte-order mark as text.
 */
export function* readCsvSteps(
  text: string,
  onRow: (cells: string[]) => void,
  fileStart = true,
): Steps<void> {
  const length = text.length;
  let rowsInStep = 0;
  const row: string[] = [];
  // How many of the array's cells belong to the row being read. The array is written over in
  // place and cut only after a shorter row, as setting its length is a call into the engine.
  let cells = 0;
  let index = fileStart && text.charCodeAt(0) === 0xfeff ? 1 : 0;

  // Each turn reads one cell starting at `index`, then the separator after it.
  while (index < length) {
    let value: string;
    if (text.charCodeAt(index) === QUOTE) {
      let start = index + 1;
      value = '';
      for (;;) {
        const close = text.indexOf('"', start);
        if (close === -1) throw new Error(UNCLOSED_QUOTE_MESSAGE);
        if (text.charCodeAt(close + 1) === QUOTE) {
          value += text.slice(start, close + 1);
          start = close + 2;
        } else {
          value += text.slice(start, close);
          index = close + 1;
          break;
        }
      }
      if (index < length) {
        const next = text.charCodeAt(index);
        if (next !== COMMA && next !== CR && next !== LF) throw new Error(TEXT_AFTER_QUOTE_MESSAGE);
      }
    } else {
      const start = index;
      // The four characters that matter all lie at or below the comma: one test passes the rest.
      for (let code = text.charCodeAt(index); ; code = text.charCodeAt(index)) {
        if (code <= COMMA) {
          if (code === COMMA || code === CR || code === LF) break;
          if (code === QUOTE) throw new Error(UNEXPECTED_QUOTE_MESSAGE);
        }
        index += 1;
        if (index === length) break;
      }
      value = text.slice(start, index);
    }
    if (cells < row.length) row[cells] = value;
    else row.push(value);
    cells += 1;

    if (index === length) {
      row.length = cells;
      onRow(row);
      return;
    }
    const separator = text.charCodeAt(index);
    index += 1;
    if (separator === COMMA) {
      if (index === length) {
        // A comma at the very end still ends one more, empty, cell.
        row.length = cells;
        row.push('');
        onRow(row);
        return;
      }
      continue;
    }
    if (separator === CR && text.charCodeAt(index) === LF) index += 1;
    if (row.length !== cells) row.length = cells;
    onRow(row);
    cells = 0;
    rowsInStep += 1;
    if (rowsInStep === ROWS_PER_STEP) {
      rowsInStep = 0;
      yield index / length;
    }
  }
}
