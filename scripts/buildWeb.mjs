// Builds the web app: Expo's static export of every address, then what the page needs to start
// fast and offline.
//   node scripts/buildWeb.mjs [--output-dir dist] [--source-maps]
// Expo's export draws each address's page ahead (src/app/+html.tsx around it, with the display
// font declared and preloaded by expo-font). Then:
// - the scripts the pages start with split and marked for eager compiling (startScripts.mjs);
// - a Workbox service worker that precaches every file of the build, so the app starts with no
//   network once opened; a new version waits for the next start (no skipWaiting, no clientsClaim);
// - .br and .gz copies of the files that compress, for hosts that serve precompressed files.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

import { prepareStartScripts } from './startScripts.mjs';

const root = join(import.meta.dirname, '..');

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.ttf',
  '.otf',
  '.svg',
]);
// Expo names bundles and assets by a hash of their content; such a URL needs no revision.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\./;

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The build's options; a relative output folder is taken from where the command runs. */
function buildOptions(args) {
  const { values } = parseArgs({
    args,
    options: {
      'output-dir': { type: 'string', default: 'dist' },
      'source-maps': { type: 'boolean', default: false },
    },
  });
  return { outDir: resolve(values['output-dir']), sourceMaps: values['source-maps'] };
}

function exportWeb({ outDir, sourceMaps }) {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    swDest: join(outDir, 'sw.js'),
    navigateFallback: 'index.html',
    dontCacheBustURLsMatching: CONTENT_HASHED,
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    cacheId: 'welko',
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  // A warning means a file was left out, and an offline start would then fail.
  if (warnings.length) throw new Error(`The service worker is incomplete:\n${warnings.join('\n')}`);
  return { count, size };
}

function precompress(outDir) {
  let written = 0;
  for (const file of filesUnder(outDir).filter((name) => COMPRESSIBLE.has(extname(name)))) {
    const path = join(outDir, file);
    const data = readFileSync(path);
    const copies = {
      br: brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      gz: gzipSync(data, { level: 9 }),
    };
    for (const [suffix, copy] of Object.entries(copies)) {
      if (copy.length >= data.length) continue;
      writeFileSync(`${path}.${suffix}`, copy);
      written += 1;
    }
  }
  return written;
}

const options = buildOptions(process.argv.slice(2));
const { outDir } = options;
exportWeb(options);
const startScripts = prepareStartScripts(outDir);
const worker = await writeServiceWorker(outDir);
const compressed = precompress(outDir);
console.log(
  `Web build in ${relative(root, outDir) || '.'}/: ${startScripts} start ` +
    `script(s) marked for eager compiling; sw.js precaches ` +
    `${worker.count} files (${Math.round(worker.size / 1024)} KiB); ${compressed} precompressed copies.`,
);
