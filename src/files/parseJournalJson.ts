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
  const entries: unknown[] = [];
  if (!ONLY_SPACE.test(text.slice(start, close))) {
    for (let from = start; ;) {
      const stretch = nextStretch(text, from, close);
      if (stretch === undefined) return JSON.parse(text) as unknown;
      for (const entry of stretch.entries) entries.push(entry);
      if (stretch.end === close) break;
      from = stretch.end + 1;
      yield (from - start) / (close - start);
    }
  }
  (outline as { entries: unknown[] }).entries = entries;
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
