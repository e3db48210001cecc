import type { Steps } from './slices';

/**
 * A CSV text's pieces regrouped into parts that each end where a row ends: after a line feed
 * with an even number of quotes before it in the part. Parts start where rows start, so this
 * holds for every line end that the reader would not refuse, and the rows read part by part
 * are those of the whole text. The last part holds the rest; a text whose rows never end outside
 * quotes stays one part.
 */
export function* csvPartsSteps(pieces: readonly string[]): Steps<string[]> {
  const parts: string[] = [];
  let carried = '';
  for (const [index, piece] of pieces.entries()) {
    const text = carried + piece;
    const end = index === pieces.length - 1 ? text.length : lastRowEnd(text);
    if (end > 0) parts.push(text.slice(0, end));
    carried = text.slice(end);
    yield (index + 1) / pieces.length;
  }
  return parts;
}

/** Just after the last line feed outside quotes, or 0 when there is none. */
function lastRowEnd(text: string): number {
  let quotes = 0;
  for (let quote = text.indexOf('"'); quote !== -1; quote = text.indexOf('"', quote + 1)) {
    quotes += 1;
  }
  // From the end back, each line feed with an even number of quotes before it ends a row.
  let after = text.length;
  for (let feed = text.lastIndexOf('\n'); feed !== -1; feed = text.lastIndexOf('\n', feed - 1)) {
    for (
      let quote = text.lastIndexOf('"', after - 1);
      quote > feed;
      quote = text.lastIndexOf('"', quote - 1)
    ) {
      quotes -= 1;
    }
    after = feed;
    if (quotes % 2 === 0) return feed + 1;
    if (feed === 0) break;
  }
  return 0;
}
