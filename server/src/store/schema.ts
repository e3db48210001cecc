import { readFileSync } from 'node:fs';

/** The one schema file, shared by both databases (src/store and build/store sit at the same depth). */
export function schemaSql(): string {
  return readFileSync(new URL('../../schema.sql', import.meta.url), 'utf8');
}
