import type { Share } from './types';

/** JSON text with every object's members sorted by name, at every depth; arrays keep their order. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) {
    return `[${value.map((item: unknown) => canonicalJson(item)).join(',')}]`;
  }
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value)
      .filter(([, member]) => member !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${members.map(([name, member]) => `${JSON.stringify(name)}:${canonicalJson(member)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** Whether the server holds exactly the snapshot that was sent, whatever its member order. */
export function sameShare(sent: Share, held: Share | null): boolean {
  return (
    JSON.stringify(held) === JSON.stringify(sent) || canonicalJson(held) === canonicalJson(sent)
  );
}
