const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;

/** Deepest nesting of any body: a snapshot's readings are objects in an array in an object. */
export const MAX_DEPTH = 3;

/**
 * What a body's text holds before it is parsed: nesting deeper than any request's shape (refused
 * before the parser spends time on it), or an object that names a member twice (such a body
 * reads differently in different parsers, so it is refused rather than stored). Text that is not
 * JSON gives some answer and is then refused by the parser. Every published snapshot passes
 * through here, so strings are skipped with `indexOf` and member names kept in small arrays.
 */
export function inspectJson(text: string, maxDepth = MAX_DEPTH): 'too_deep' | 'duplicate' | 'ok' {
  const open: (Names | null)[] = [];
  let duplicate = false;
  let index = 0;
  while (index < text.length) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      const end = stringEnd(text, index);
      if (end === -1) return duplicate ? 'duplicate' : 'ok';
      const names = open[open.length - 1];
      if (names && !duplicate && isNameEnd(text, end)) {
        const raw = text.slice(index + 1, end - 1);
        const name = raw.includes('\\') ? unescape(raw) : raw;
        duplicate = names.seen(name);
      }
      index = end;
      continue;
    }
    if (code === OPEN_OBJECT || code === OPEN_ARRAY) {
      if (open.length === maxDepth) return 'too_deep';
      open.push(code === OPEN_OBJECT ? new Names() : null);
    } else if (code === CLOSE_OBJECT || code === CLOSE_ARRAY) open.pop();
    index += 1;
  }
  return duplicate ? 'duplicate' : 'ok';
}

/** An object's member names: a short list, as a snapshot's objects have, or a set once long. */
class Names {
  private list: string[] = [];
  private set: Set<string> | undefined;

  /** Whether `name` was seen before; remembers it. */
  seen(name: string): boolean {
    if (this.set) return this.set.size === this.set.add(name).size;
    if (this.list.includes(name)) return true;
    this.list.push(name);
    if (this.list.length > 8) this.set = new Set(this.list);
    return false;
  }
}

/** The index just past the string literal that starts at `start`; -1 when it never ends. */
function stringEnd(text: string, start: number): number {
  let quote = text.indexOf('"', start + 1);
  while (quote !== -1 && isEscaped(text, quote)) quote = text.indexOf('"', quote + 1);
  return quote === -1 ? -1 : quote + 1;
}

/** A quote is escaped when an odd number of backslashes precede it. */
function isEscaped(text: string, quote: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes += 1;
  return backslashes % 2 === 1;
}

/** A name with escapes, as the parser reads it; an invalid escape is left to the parser to refuse. */
function unescape(raw: string): string {
  try {
    return JSON.parse(`"${raw}"`) as string;
  } catch {
    return raw;
  }
}

/** Whether the string that ends here is a member name: a ":" follows, after white space. */
function isNameEnd(text: string, from: number): boolean {
  let index = from;
  while (index < text.length && ' \t\n\r'.includes(text.charAt(index))) index += 1;
  return text.charCodeAt(index) === COLON;
}
