// The benches' web builds, each in a folder of its own and rebuilt only when a source is newer,
// so that the figures never come from another run's build or a stale one.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { isStale } from '../scripts/staleBuild';

export const root = join(__dirname, '..');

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
  if (isStale(lastFile, sources)) build();
}
