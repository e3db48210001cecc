import { mkdirSync, mkdtempSync, rmSync, unlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isStale } from '../staleBuild';

const BUILT_AT = new Date('2026-06-01T12:00:00Z');
const BEFORE = new Date('2026-06-01T11:00:00Z');
const AFTER = new Date('2026-06-01T13:00:00Z');

let folder: string;
let built: string;
let sources: string;

function write(path: string, at: Date): void {
  writeFileSync(path, 'x');
  utimesSync(path, at, at);
}

function touch(path: string, at: Date): void {
  utimesSync(path, at, at);
}

// A build whose last file is at BUILT_AT, from a source folder (src/a.ts, src/deep/b.ts) older
// than it.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'welko-stale-'));
  sources = join(folder, 'src');
  mkdirSync(join(sources, 'deep'), { recursive: true });
  write(join(sources, 'a.ts'), BEFORE);
  write(join(sources, 'deep', 'b.ts'), BEFORE);
  touch(join(sources, 'deep'), BEFORE);
  touch(sources, BEFORE);
  built = join(folder, 'built.js');
  write(built, BUILT_AT);
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('isStale', () => {
  test('a build newer than all its sources is current, a missing source counting as none', () => {
    expect(isStale(built, [sources, join(folder, 'missing.json')])).toBe(false);
  });

  test('a build that never finished is stale', () => {
    expect(isStale(join(folder, 'sw.js'), [sources])).toBe(true);
  });

  test.each([
    ['a file deep in a source folder changed', () => touch(join(sources, 'deep', 'b.ts'), AFTER)],
    [
      'a file was removed from a source folder',
      () => {
        unlinkSync(join(sources, 'deep', 'b.ts'));
        touch(join(sources, 'deep'), AFTER);
      },
    ],
    ['a source file given by name changed', () => touch(join(sources, 'a.ts'), AFTER)],
  ])('a build is stale when %s', (_, change) => {
    change();
    expect(isStale(built, [sources])).toBe(true);
  });

  test.each(['.expo', 'node_modules'])('changes inside %s/ of a source do not count', (name) => {
    mkdirSync(join(sources, name));
    write(join(sources, name, 'state.json'), AFTER);
    touch(join(sources, name), AFTER);
    // What is left out is what happens inside the folder; its creation changed the parent once.
    touch(sources, BEFORE);
    expect(isStale(built, [sources])).toBe(false);
  });
});
