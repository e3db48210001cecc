import type { Steps } from './slices';

// JSON's own white space: `\s` would also pass a byte-order mark, which JSON.parse refuses.
const SPACE = '[ \\t\\n\\r]*';
// A member of the journal's top level other than its entries, written with no escape in it, so
// that no bracket or quote it holds can be mistaken for the text's structure.
const MEMBER = `"(?:version|unit)"${SPACE}:${SPACE}(?:"[^"\\\\\\u0000-\\u001f]*"|[-+.0-9eE]+|true|false|null)`;
// From the text's start to the bracket that opens its entries, and from the bracket that closes
// them to the end.
const HEAD = new RegExp(
  `^${SPACE}\\{${SPACE}(?:${MEMBER}${SPACE},${SPACE})*"entries"${SPACE}:${SPACE}\\[`,
);
const TAIL = new RegExp(`^\\]${SPACE}(?:,${SPACE}${MEMBER}${SPACE})*\\}${SPACE}$`);
const ONLY_SPACE = /^[ \t\n\r]*$/;
// Where one entry may end and the next begin: a closing brace, up to a comma before an
// opening one.
const BETWEEN_ENTRIES = /\}[ \t\n\r]*(?=,[ \t\n\r]*\{)/g;

/** Characters of entries parsed in one step: a few milliseconds of JSON.parse on a slow phone. */
const STRETCH = 1 << 18;

/** Cuts tried after a stretch that did not parse, before the text is parsed whole. */
const CUTS_TRIED = 16;

/**
 * `JSON.parse` of a journal's JSON text, as steps: the entries are parsed a stretch of some
 * hundred kilobytes at a time, so that a file of many megabytes never holds the page for long.
 *
 * The value is always the one JSON.parse gives for the whole text, and a text it refuses is
 * refused with its own error. A stretch is cut after an object's closing brace, before a comma
 * and an opening brace, and taken only when it parses as an array on its own: since it starts
 * where an entry starts, that is so only when it ends where an entry ends, never inside a note
 * or deeper in an entry. The text around the entries is taken only in the journal's plain form (members
 * without escapes), and anything else, an invalid text included, is parsed whole.
 */
export function* parseJournalJsonSteps(text: string): Steps<unknown> {
  const head = HEAD.exec(text);
  const close = text.lastIndexOf(']');
  if (head === null || close < head[0].length || !TAIL.test(text.slice(close))) {
    return JSON.parse(text) as unknown;
  }
  const start = head[0].length;
  let outline: unknown;
  try {
    outline = JSON.parse(text.slice(0, start) + text.slice(close));
  } catch {
    return JSON.parse(text) as unknown;
  }
  // The stretches' arrays, joined once at the end: far faster than a push for each entry.
  const stretches: unknown[][] = [];
  if (!ONLY_SPACE.test(text.slice(start, close))) {
    for (let from = start; ;) {
      const stretch = nextStretch(text, from, close);
      if (stretch === undefined) return JSON.parse(text) as unknown;
      stretches.push(stretch.entries);
      if (stretch.end === close) break;
      from = stretch.end + 1;
      yield (from - start) / (close - start);
    }
  }
  (outline as { entries: unknown[] }).entries = ([] as unknown[]).concat(...stretches);
  return outline;
}

/**
 * The entries from `from` to a cut some way on (or to `close`, the entries' closing bracket),
 * and where that cut lies; undefined when no cut tried gives a stretch that parses.
 */
function nextStretch(
  text: string,
  from: number,
  close: number,
): { entries: unknown[]; end: number } | undefined {
  BETWEEN_ENTRIES.lastIndex = from + STRETCH;
  for (let tried = 0; tried <= CUTS_TRIED; tried += 1) {
    const found = from + STRETCH < close ? BETWEEN_ENTRIES.exec(text) : null;
    const end = found === null || found.index >= close ? close : found.index + found[0].length;
    try {
      const parsed: unknown = JSON.parse(`[${text.slice(from, end)}]`);
      // After a comma at least one entry must follow.
      if (Array.isArray(parsed) && parsed.length > 0) return { entries: parsed, end };
    } catch {
      // Cut inside a note or an entry: the next cut is tried.
    }
    if (end === close) return undefined;
  }
  return undefined;
}

/** The longest text carried on to the next piece before the pieces are given up on. */
const CARRIED_AT_MOST = 8 * STRETCH;

/** A last piece shorter than this joins the one before it. */
const SHORT_PIECE = 1024;

/** Characters from the end of a window searched first for where its last entry ends. */
const END_SEARCH = 1 << 14;

/**
 * `parseJournalJsonSteps` of a text given in pieces, without joining them: each piece's entries
 * up to where its last entry ends are parsed as one stretch, and the rest is carried on to the
 * next. Raises when the text is not in the journal's plain form or a stretch does not parse,
 * so that the caller can parse the whole text instead, for its value or its own error.
 */
export function* parseJournalJsonPiecesSteps(given: readonly string[]): Steps<unknown> {
  // A last piece too short to hold the entries' end goes with the one before it.
  const short = given.length > 2 && (given[given.length - 1] as string).length < SHORT_PIECE;
  const pieces = short ? [...given.slice(0, -2), given.slice(-2).join('')] : given;
  const first = pieces[0] ?? '';
  const last = pieces[pieces.length - 1] ?? '';
  const head = HEAD.exec(first);
  const close = last.lastIndexOf(']');
  if (head === null || pieces.length < 2 || close === -1 || !TAIL.test(last.slice(close))) {
    throw new Error(NOT_PLAIN);
  }
  const outline: unknown = JSON.parse(head[0] + last.slice(close));
  // The stretches' arrays, joined once at the end: far faster than a push for each entry.
  const stretches: unknown[][] = [];
  let carried = first.slice(head[0].length);
  let cuts = 0;
  for (let index = 1; index < pieces.length; index += 1) {
    const final = index === pieces.length - 1;
    const window = carried + (final ? last.slice(0, close) : (pieces[index] as string));
    if (final) {
      if (cuts === 0 && ONLY_SPACE.test(window)) break;
      const stretch: unknown = JSON.parse(`[${window}]`);
      if (!Array.isArray(stretch) || stretch.length === 0) throw new Error(NOT_PLAIN);
      stretches.push(stretch);
      break;
    }
    const taken = lastStretch(window);
    if (taken === undefined) {
      if (window.length > CARRIED_AT_MOST) throw new Error(NOT_PLAIN);
      carried = window;
    } else {
      stretches.push(taken.entries);
      carried = window.slice(taken.end + 1);
      cuts += 1;
    }
    yield index / pieces.length;
  }
  (outline as { entries: unknown[] }).entries = ([] as unknown[]).concat(...stretches);
  return outline;
}

const NOT_PLAIN = 'Not a journal in its plain form.';

/**
 * The entries of a window from its start to where its last entry that parses ends (before the
 * comma there), trying the last few places where an entry may end; undefined when none parses.
 */
function lastStretch(window: string): { entries: unknown[]; end: number } | undefined {
  const ends: number[] = [];
  for (const from of [Math.max(0, window.length - END_SEARCH), 0]) {
    BETWEEN_ENTRIES.lastIndex = from;
    for (let found = BETWEEN_ENTRIES.exec(window); found; found = BETWEEN_ENTRIES.exec(window)) {
      ends.push(found.index + found[0].length);
    }
    if (ends.length > 0 || from === 0) break;
  }
  for (const end of ends.slice(-CUTS_TRIED).reverse()) {
    try {
      const parsed: unknown = JSON.parse(`[${window.slice(0, end)}]`);
      if (Array.isArray(parsed) && parsed.length > 0) return { entries: parsed, end };
    } catch {
      // Cut inside a note or an entry: an earlier cut is tried.
    }
  }
  return undefined;
}
