import type { Flow, Unit } from '@/journal';

/** A number cell as read, with the unit written after it, if any ("36.5 °C", "97.7F"). */
export interface ForeignNumber {
  value: number;
  unit?: Unit;
}

const NUMBER = /^(\d+(?:[.,]\d+)?)\s*°?\s*([CcFf])?$/;
const PLAIN_NUMBER = /^\d+(?:[.,]\d+)?$/;

/**
 * A temperature cell (trimmed): digits with an optional decimal point, or decimal comma where
 * commas do not separate cells, and an optional degree sign and unit letter.
 */
export function readForeignNumber(cell: string, decimalComma: boolean): ForeignNumber | undefined {
  let digits = cell;
  let letter: string | undefined;
  if (!PLAIN_NUMBER.test(cell)) {
    const match = NUMBER.exec(cell);
    if (match === null) return undefined;
    [, digits = '', letter] = match;
  }
  const comma = digits.indexOf(',');
  if (comma !== -1 && !decimalComma) return undefined;
  const value = Number(
    comma === -1 ? digits : `${digits.slice(0, comma)}.${digits.slice(comma + 1)}`,
  );
  if (letter === undefined) return { value };
  return { value, unit: letter === 'f' || letter === 'F' ? 'F' : 'C' };
}

const FLOW_WORDS: ReadonlyMap<string, Flow> = new Map([
  ['none', 'none'],
  ['no', 'none'],
  ['0', 'none'],
  ['spotting', 'light'],
  ['light', 'light'],
  ['low', 'light'],
  ['1', 'light'],
  ['medium', 'medium'],
  ['moderate', 'medium'],
  ['normal', 'medium'],
  ['2', 'medium'],
  ['heavy', 'heavy'],
  ['high', 'heavy'],
  ['3', 'heavy'],
]);

/** A cell's value as words are compared: trimmed, without case. */
export function foreignWord(cell: string): string {
  return cell.trim().toLowerCase();
}

/** The flow a word (see `foreignWord`) names, when it is one the reader knows. */
export function knownFlow(word: string): Flow | undefined {
  return FLOW_WORDS.get(word);
}

/** The flow a cell names, when it is a word the reader knows (written as is, the usual case, or in any case). */
export function knownFlowOfCell(cell: string): Flow | undefined {
  return FLOW_WORDS.get(cell) ?? FLOW_WORDS.get(foreignWord(cell));
}

const TRUE_WORDS: ReadonlySet<string> = new Set(['yes', 'true', '1', 'x', 'y', '✓']);

/** What a yes/no cell says: yes for the true words, no for any other value, nothing when empty. */
export function yesOrNo(cell: string): boolean | undefined {
  if (cell === '') return undefined;
  if (TRUE_WORDS.has(cell)) return true;
  const word = foreignWord(cell);
  return word === '' ? undefined : TRUE_WORDS.has(word);
}
