import type { Flow, Unit } from '@/journal';

import { withoutAccents } from './foreignHeaders';

/** A number cell as read, with the unit written after it, if any ("36.5 °C", "97.7F"). */
export interface ForeignNumber {
  value: number;
  unit?: Unit;
}

const NUMBER = /^(\d+(?:[.,]\d+)?)\s*°?\s*([CcFf])?$/;
const DOT = 46;
const COMMA = 44;
// Up to this many digits a number read digit by digit is exact: it stays below 2^53.
const EXACT_DIGITS = 15;

/**
 * The value of a cell of plain digits with at most one decimal mark (and at least one digit on
 * each side of it), read without building a string: the digits make an exact integer, and one
 * division by a power of ten rounds it as `Number` rounds the decimal text. Undefined for any
 * other cell, and for a comma where commas separate cells.
 */
function plainNumber(cell: string, decimalComma: boolean): number | undefined {
  let whole = 0;
  let mark = -1;
  const length = cell.length;
  if (length === 0 || length > EXACT_DIGITS) return undefined;
  for (let index = 0; index < length; index += 1) {
    const code = cell.charCodeAt(index);
    if (code >= 48 && code <= 57) {
      whole = whole * 10 + (code - 48);
    } else if ((code === DOT || (code === COMMA && decimalComma)) && mark === -1 && index > 0) {
      mark = index;
    } else {
      return undefined;
    }
  }
  if (mark === -1) return whole;
  if (mark === length - 1) return undefined;
  return whole / 10 ** (length - 1 - mark);
}

/**
 * A temperature cell (trimmed): digits with an optional decimal point, or decimal comma where
 * commas do not separate cells, and an optional degree sign and unit letter.
 */
export function readForeignNumber(cell: string, decimalComma: boolean): ForeignNumber | undefined {
  const plain = plainNumber(cell, decimalComma);
  if (plain !== undefined) return { value: plain };
  const match = NUMBER.exec(cell);
  if (match === null) return undefined;
  const [, digits = '', letter] = match;
  const comma = digits.indexOf(',');
  if (comma !== -1 && !decimalComma) return undefined;
  const value = Number(
    comma === -1 ? digits : `${digits.slice(0, comma)}.${digits.slice(comma + 1)}`,
  );
  if (letter === undefined) return { value };
  return { value, unit: letter === 'f' || letter === 'F' ? 'F' : 'C' };
}

// The flow words of English, German, French, Spanish, Italian, Dutch and Portuguese, without
// accents, with the digits 0 to 3 and the values of Apple Health's menstrual flow records.
// Spotting is light flow.
const FLOWS_BY_WORD: Record<Flow, readonly string[]> = {
  none: [
    'none',
    'no',
    '0',
    'keine',
    'kein',
    'nein',
    'aucun',
    'aucune',
    'non',
    'rien',
    'ninguno',
    'ninguna',
    'nada',
    'nessuno',
    'nessuna',
    'niente',
    'geen',
    'nee',
    'nenhum',
    'nenhuma',
    'nao',
    'hkcategoryvaluemenstrualflownone',
  ],
  light: [
    'spotting',
    'light',
    'low',
    '1',
    'schmierblutung',
    'leicht',
    'schwach',
    'leger',
    'legere',
    'faible',
    'manchado',
    'manchas',
    'ligero',
    'ligera',
    'leve',
    'macchie',
    'perdite',
    'leggero',
    'leggera',
    'lieve',
    'vlekjes',
    'licht',
    'lichte',
    'ligeiro',
    'ligeira',
    'hkcategoryvaluemenstrualflowlight',
  ],
  medium: [
    'medium',
    'moderate',
    'normal',
    '2',
    'mittel',
    'mittelstark',
    'moyen',
    'moyenne',
    'modere',
    'moderee',
    'medio',
    'media',
    'moderado',
    'moderada',
    'moderato',
    'moderata',
    'gemiddeld',
    'middel',
    'matig',
    'hkcategoryvaluemenstrualflowmedium',
    // A flow record without a level: bleeding, of the commonest level.
    'hkcategoryvaluemenstrualflowunspecified',
  ],
  heavy: [
    'heavy',
    'high',
    '3',
    'stark',
    'abondant',
    'abondante',
    'fort',
    'forte',
    'abundante',
    'fuerte',
    'intenso',
    'intensa',
    'abbondante',
    'zwaar',
    'hevig',
    'veel',
    'hkcategoryvaluemenstrualflowheavy',
  ],
};

const FLOW_WORDS: ReadonlyMap<string, Flow> = new Map(
  Object.entries(FLOWS_BY_WORD).flatMap(([flow, words]) =>
    words.map((word) => [word, flow as Flow] as const),
  ),
);

/** A cell's value as words are compared: trimmed, without case. */
export function foreignWord(cell: string): string {
  return isPlainWord(cell) ? cell : cell.trim().toLowerCase();
}

/** Whether a cell is a word as `foreignWord` gives it already, as most are: ASCII, no capitals. */
function isPlainWord(cell: string): boolean {
  for (let index = 0; index < cell.length; index += 1) {
    const code = cell.charCodeAt(index);
    if (code < 33 || code > 126 || (code >= 65 && code <= 90)) return false;
  }
  return true;
}

/** The flow a word (see `foreignWord`) names, with or without its accents, when the reader knows it. */
export function knownFlow(word: string): Flow | undefined {
  return (
    FLOW_WORDS.get(word) ?? (isPlainWord(word) ? undefined : FLOW_WORDS.get(withoutAccents(word)))
  );
}

/** The flow a cell names, when it is a word the reader knows (written as is, the usual case, or in any case). */
export function knownFlowOfCell(cell: string): Flow | undefined {
  return FLOW_WORDS.get(cell) ?? knownFlow(foreignWord(cell));
}

// Yes in the languages of the header names, without accents.
const TRUE_WORDS: ReadonlySet<string> = new Set([
  'yes',
  'true',
  '1',
  'x',
  'y',
  '✓',
  'ja',
  'wahr',
  'oui',
  'vrai',
  'si',
  'verdadero',
  'vero',
  'waar',
  'sim',
  'verdadeiro',
]);

/** What a yes/no cell says: yes for the true words, no for any other value, nothing when empty. */
export function yesOrNo(cell: string): boolean | undefined {
  if (cell === '') return undefined;
  if (TRUE_WORDS.has(cell)) return true;
  const word = foreignWord(cell);
  if (word === '') return undefined;
  return TRUE_WORDS.has(word) || (!isPlainWord(word) && TRUE_WORDS.has(withoutAccents(word)));
}
