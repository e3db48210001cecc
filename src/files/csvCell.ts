const NEEDS_QUOTES = /[",\r\n]/;

/** A CSV cell: quoted, inner quotes doubled, only when it holds a quote, comma, CR or LF. */
export function cell(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}
