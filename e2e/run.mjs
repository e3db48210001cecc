// Builds the web app (scripts/buildWeb.mjs: the export, its service worker and font preload) when
// its sources are newer than dist/, and the same app with a server URL when they are newer than
// dist-cloud/, then runs the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isStale } from '../scripts/staleBuild.js';
import { WEB_BUILD_SOURCES } from '../scripts/webBuildSources.js';

const root = join(import.meta.dirname, '..');

// Where the two builds go; a separate name lets several checkouts' test runs build side by side.
const DIST = process.env.WELKO_E2E_DIST || 'dist';
const CLOUD_DIST = `${DIST}-cloud`;
// The same app for a site that serves it below a path of its own.
const SUBPATH_DIST = `${DIST}-subpath`;
const SUBPATH = '/journal/welko';

// The HTTPS test peer of e2e/cloudPeer.ts listens here.
const CLOUD_SERVER_URL = 'https://127.0.0.1:18443';

const sources = WEB_BUILD_SOURCES.map((path) => join(root, path));

// The service worker is the build's last file, so a build without it is unfinished.
function stale(outDir) {
  return isStale(join(root, outDir, 'sw.js'), sources);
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

// Metro keeps a cache per set of EXPO_PUBLIC_* values (metro.config.js), so each build carries
// the URL it is given; both builds are still checked for it afterwards.
function build(outDir, serverUrl, baseUrl = '') {
  run('node', ['scripts/buildWeb.mjs', '--output-dir', outDir], {
    EXPO_PUBLIC_WELKO_SERVER_URL: serverUrl,
    WELKO_BASE_URL: baseUrl,
  });
}
if (stale(DIST) || namesCloudServer(DIST)) build(DIST, '');
if (stale(CLOUD_DIST) || !namesCloudServer(CLOUD_DIST)) build(CLOUD_DIST, CLOUD_SERVER_URL);
if (stale(SUBPATH_DIST)) build(SUBPATH_DIST, '', SUBPATH);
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
