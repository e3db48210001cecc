// Installs server/'s dependencies (npm ci) and builds it, each only when needed, so that
// `npm run server` at the root and the test helpers work on a fresh clone with no setup.
// Progress goes to standard error; standard output stays free for the callers' own lines.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
export const mainScript = join(serverDir, 'build', 'main.js');

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function modified(path) {
  return existsSync(path) ? statSync(path).mtimeMs : -Infinity;
}

function newestUnder(path) {
  if (!statSync(path).isDirectory()) return modified(path);
  return Math.max(-Infinity, ...readdirSync(path).map((name) => newestUnder(join(path, name))));
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const installed = join(serverDir, 'node_modules', '.package-lock.json');
  if (modified(installed) >= modified(join(serverDir, 'package-lock.json'))) return;
  process.stderr.write('welko-server: installing dependencies (npm ci)…\n');
  execFileSync(npm, ['ci', '--no-audit', '--no-fund'], {
    cwd: serverDir,
    stdio: ['ignore', process.stderr, process.stderr],
  });
}

/** A fresh build when build/ is missing or older than any source or compiler setting. */
export function ensureBuilt() {
  const sources = Math.max(
    newestUnder(join(serverDir, 'src')),
    modified(join(serverDir, 'tsconfig.json')),
    modified(join(serverDir, 'tsconfig.build.json')),
  );
  if (modified(mainScript) >= sources) return;
  process.stderr.write('welko-server: building…\n');
  rmSync(join(serverDir, 'build'), { recursive: true, force: true });
  execFileSync(
    process.execPath,
    [join(serverDir, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', 'tsconfig.build.json'],
    {
      cwd: serverDir,
      stdio: ['ignore', process.stderr, process.stderr],
    },
  );
}

export function ensureReady() {
  ensureInstalled();
  ensureBuilt();
}
