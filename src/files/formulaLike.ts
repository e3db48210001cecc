// The white space a spreadsheet may skip before reading a formula.
const LEADING_SPACE =
  /^[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]*/;
const FORMULA_START = /^[=+@-]/;
const CONTROL_START = /^[\t\r\n]/;

/**
 * True when a spreadsheet could take the note for a formula: after leading white space its
 * first character is = + @ or -, or its very first character is a tab, CR or LF.
 */
export function isFormulaLike(note: string): boolean {
  if (CONTROL_START.test(note)) return true;
  const skipped = LEADING_SPACE.exec(note)?.[0].length ?? 0;
  return FORMULA_START.test(note.slice(skipped));
}
