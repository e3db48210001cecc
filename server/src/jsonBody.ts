/**
 * True when an object in this (already parsed, hence valid) JSON text names a member twice.
 * Such a body reads differently in different parsers, so it is refused rather than stored.
 */
export function hasDuplicateNames(text: string): boolean {
  const open: (Set<string> | null)[] = [];
  let index = 0;
  while (index < text.length) {
    const char = text.charAt(index);
    if (char === '"') {
      const end = stringEnd(text, index);
      const names = open[open.length - 1];
      if (names && nextToken(text, end) === ':') {
        const name = JSON.parse(text.slice(index, end)) as string;
        if (names.has(name)) return true;
        names.add(name);
      }
      index = end;
      continue;
    }
    if (char === '{') open.push(new Set());
    else if (char === '[') open.push(null);
    else if (char === '}' || char === ']') open.pop();
    index += 1;
  }
  return false;
}

/** The index just past the string literal that starts at `start`. */
function stringEnd(text: string, start: number): number {
  let index = start + 1;
  while (text.charAt(index) !== '"') index += text.charAt(index) === '\\' ? 2 : 1;
  return index + 1;
}

function nextToken(text: string, from: number): string {
  let index = from;
  while (index < text.length && ' \t\n\r'.includes(text.charAt(index))) index += 1;
  return text.charAt(index);
}
