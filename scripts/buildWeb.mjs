// Builds the web app: Expo's static export, then what the page needs to start fast and offline.
//   node scripts/buildWeb.mjs [--output-dir dist] [other `expo export` options]
// The export's files name each other by relative paths (app.config.js), so the build works from
// whatever path it is served. Then:
// - a <link rel=preload> and an @font-face for each font, whose file name Expo hashes, and a line
//   that starts loading them, so a font is ready when the script asks for it instead of after;
// - the scripts the page starts with split and marked for eager compiling (startScripts.mjs);
// - a Workbox service worker that precaches every file of the build, so the app starts with no
//   network once opened; a new version waits for the next start (no skipWaiting, no clientsClaim);
// - .br and .gz copies of the files that compress, for hosts that serve precompressed files.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

import { prepareStartScripts } from './startScripts.mjs';

const root = join(import.meta.dirname, '..');

const FONT_TYPES = {
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
// The family the app names each font file by (its file name before Expo's hash).
const FONT_FAMILIES = { 'SpaceMono-Regular': 'SpaceMono' };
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

function exportWeb(args) {
  const at = args.indexOf('--output-dir');
  const outDir = at === -1 ? 'dist' : args[at + 1];
  const rest = at === -1 ? args : [...args.slice(0, at), ...args.slice(at + 2)];
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...rest],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1', WELKO_RELATIVE_WEB: '1' } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  return join(root, outDir);
}

/**
 * Declares every font in index.html at the URL the bundle asks for, preloads it and starts
 * loading it while the script downloads; the app's font loader then finds it loaded.
 */
function declareFonts(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  // The bundle's own URL gives the prefix Expo put before every file (the base URL, if any).
  const script = /<script src="([^"]*)_expo\/static\/js\/web\/[^"]+"/.exec(html);
  if (!script) throw new Error(`No web bundle is named in ${page}.`);
  const fonts = filesUnder(outDir)
    .filter((file) => extname(file) in FONT_TYPES)
    .map((file) => {
      const name = file.split('/').pop().split('.')[0];
      const family = FONT_FAMILIES[name];
      if (!family) throw new Error(`No font family is named for ${file} in FONT_FAMILIES.`);
      return { family, href: `${script[1]}${file}`, type: FONT_TYPES[extname(file)] };
    });
  const links = fonts.map(
    ({ href, type }) =>
      `  <link rel="preload" href="${href}" as="font" type="${type}" crossorigin />\n`,
  );
  const faces = fonts
    .map(
      ({ family, href }) =>
        `@font-face{font-family:"${family}";src:url("${href}");font-display:block}`,
    )
    .join('');
  const loads = fonts.map(({ family }) => `document.fonts.load('1em "${family}"');`).join('');
  const declared = `${links.join('')}  <style>${faces}</style>\n  <script>${loads}</script>\n`;
  writeFileSync(page, html.replace('</head>', `${declared}</head>`));
  return fonts.length;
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

const outDir = exportWeb(process.argv.slice(2));
const fonts = declareFonts(outDir);
const startScripts = prepareStartScripts(outDir);
const worker = await writeServiceWorker(outDir);
const compressed = precompress(outDir);
console.log(
  `Web build in ${relative(root, outDir)}/: ${fonts} font(s) declared; ${startScripts} start ` +
    `script(s) marked for eager compiling; sw.js precaches ` +
    `${worker.count} files (${Math.round(worker.size / 1024)} KiB); ${compressed} precompressed copies.`,
);
