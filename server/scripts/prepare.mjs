// Builds server/ when its build is missing or stale, so that `npm run server` at the root and the
// test helpers work on a fresh clone once the workspace is installed (`npm ci` at the root).
// Progress goes to standard error; standard output stays free for the callers' own lines.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isStale } from '../../scripts/staleBuild.js';

export const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
export const mainScript = join(serverDir, 'build', 'main.js');

/** The compiler the workspace installed for server/, wherever npm placed it. */
function compiler() {
  try {
    return createRequire(join(serverDir, 'package.json')).resolve('typescript/bin/tsc');
  } catch {
    throw new Error('welko-server: its packages are missing; run `npm ci` at the repository root.');
  }
}

/** A fresh build when build/ is missing or older than any source or compiler setting. */
export function ensureReady() {
  const sources = ['src', 'tsconfig.json', 'tsconfig.build.json'].map((path) =>
    join(serverDir, path),
  );
  if (!isStale(mainScript, sources)) return;
  process.stderr.write('welko-server: building…\n');
  rmSync(join(serverDir, 'build'), { recursive: true, force: true });
  execFileSync(process.execPath, [compiler(), '-p', 'tsconfig.build.json'], {
    cwd: serverDir,
    stdio: ['ignore', process.stderr, process.stderr],
  });
}
