// Builds the web app when its sources are newer than dist/, and the same app with a server URL
// when they are newer than dist-cloud/, then runs the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

// Where the two builds go; a separate name lets several checkouts' test runs build side by side.
const DIST = process.env.WELKO_E2E_DIST || 'dist';
const CLOUD_DIST = `${DIST}-cloud`;

// The HTTPS test peer of e2e/cloudPeer.ts listens here.
const CLOUD_SERVER_URL = 'https://127.0.0.1:18443';

function newest(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), 0);
}

const sources = ['src', 'assets', 'index.ts', 'app.json', 'package-lock.json'].map((p) =>
  join(root, p),
);
const changed = Math.max(...sources.map(newest));

function stale(outDir) {
  const built = join(root, outDir, 'index.html');
  return !existsSync(built) || changed > statSync(built).mtimeMs;
}

/** Whether the built JavaScript of a web build holds the cloud server's URL. */
function namesCloudServer(outDir) {
  const folder = join(root, outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(folder)) return false;
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .some((name) => readFileSync(join(folder, name), 'utf8').includes(CLOUD_SERVER_URL));
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Expo writes EXPO_PUBLIC_ values into the bundle and Metro's cache does not key on them, so the
// cloud build has a Metro cache of its own (Metro keeps it in the temporary folder), started
// afresh, and both builds are checked for the URL afterwards.
const distNamesServer = namesCloudServer(DIST);
if (stale(DIST) || distNamesServer) {
  run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      DIST,
      ...(distNamesServer ? ['--clear'] : []),
    ],
    { CI: '1', EXPO_PUBLIC_WELKO_SERVER_URL: '' },
  );
}
if (stale(CLOUD_DIST) || !namesCloudServer(CLOUD_DIST)) {
  const cloudTemp = join(root, 'node_modules', '.cache', `welko-build-${CLOUD_DIST}`);
  mkdirSync(cloudTemp, { recursive: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', CLOUD_DIST, '--clear'], {
    CI: '1',
    EXPO_PUBLIC_WELKO_SERVER_URL: CLOUD_SERVER_URL,
    TMPDIR: cloudTemp,
  });
}
if (namesCloudServer(DIST) || !namesCloudServer(CLOUD_DIST)) {
  console.error(
    `The server URL ${CLOUD_SERVER_URL} must be built into ${CLOUD_DIST}/ and only there.`,
  );
  process.exit(1);
}

const files = process.argv.slice(2);
const tests = files.length
  ? files
  : readdirSync(join(root, 'e2e'))
      .filter((name) => name.endsWith('.e2e.ts'))
      .map((name) => join('e2e', name));
run('node', ['--import', 'tsx', '--test', '--test-concurrency=4', ...tests], {
  WELKO_E2E_DIST: DIST,
});
