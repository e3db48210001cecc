// The benches' web builds, each in a folder of its own and rebuilt only when a source is newer,
// so that the figures never come from another run's build or a stale one.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(__dirname, '..');

/** The latest change in a file or folder; Expo's own cache folders do not count. */
function newest(path: string): number {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path)
    .filter((name) => name !== '.expo')
    .reduce((latest, name) => Math.max(latest, newest(join(path, name))), 0);
}

/** Runs a build step for a web app with no sharing server; a failed step ends the bench. */
export function runBuild(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_PUBLIC_WELKO_SERVER_URL: '' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Builds when a source is newer than the build's last file. */
export function buildIfStale(lastFile: string, sources: string[], build: () => void): void {
  const changed = Math.max(...sources.map(newest));
  if (existsSync(lastFile) && statSync(lastFile).mtimeMs >= changed) return;
  build();
}
