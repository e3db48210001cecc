// Builds the web app when its sources are newer than dist/, then runs the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

function newest(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), 0);
}

const sources = ['src', 'assets', 'index.ts', 'app.json', 'package-lock.json'].map((p) => join(root, p));
const built = join(root, 'dist', 'index.html');
const stale = !existsSync(built) || Math.max(...sources.map(newest)) > statSync(built).mtimeMs;

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (stale) run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { CI: '1' });

const files = process.argv.slice(2);
const tests = files.length
  ? files
  : readdirSync(join(root, 'e2e'))
      .filter((name) => name.endsWith('.e2e.ts'))
      .map((name) => join('e2e', name));
run('node', ['--import', 'tsx', '--test', '--test-concurrency=4', ...tests]);
