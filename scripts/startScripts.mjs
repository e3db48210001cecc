// Prepares the scripts a web build's page starts with, so that Chromium compiles them in parallel
// and off the main thread while they download:
//   node scripts/startScripts.mjs <build folder>
// - a large script is split, between two of its module definitions, into parts of about
//   PART_BYTES, loaded in order: the browser compiles each part on a thread of its own;
// - each script is marked for eager compiling. V8 compiles a function when it is first called,
//   on the main thread; nearly every function of the start scripts runs while the app starts
//   (each module's body, then the first render), so EAGER_COMPILE_HINT at the top of a file has
//   them all compiled up front, as the file streams in.
// A part's name ends in a hash of its own content, as Expo names its files: the service worker
// trusts such a name without a revision, so parts of two builds can never be mixed.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Script } from 'node:vm';

const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const PART_BYTES = 150 * 1024;
const START_SCRIPT = /<script src="([^"]*?)(_expo\/static\/js\/web\/[^"]+)\.js" defer><\/script>/g;
// Metro writes each module's definition from the start of a line.
const MODULE_START = /^__d\(/gm;

/** Where to cut `code` into `parts` pieces of about equal size, each at a module's start. */
function cutsOf(code, parts) {
  const starts = [...code.matchAll(MODULE_START)].map((match) => match.index);
  const cuts = new Set();
  for (let part = 1; part < parts; part += 1) {
    const target = (code.length * part) / parts;
    const nearest = starts.reduce(
      (best, at) => (Math.abs(at - target) < Math.abs(best - target) ? at : best),
      0,
    );
    if (nearest > 0) cuts.add(nearest);
  }
  return [...cuts].sort((a, b) => a - b);
}

/** `code` in parts; each part must be a whole script, or the build stops. */
function partsOf(code, file) {
  const cuts = cutsOf(code, Math.ceil(code.length / PART_BYTES));
  const parts = [0, ...cuts].map((from, index) => code.slice(from, cuts[index] ?? code.length));
  for (const [index, part] of parts.entries()) {
    try {
      new Script(part);
    } catch (cause) {
      throw new Error(`Part ${index} of ${file} is not a whole script.`, { cause });
    }
  }
  return parts;
}

/** A hash of a file's content, in the form Expo's names carry. */
function md5(content) {
  return createHash('md5').update(content).digest('hex');
}

/** The build's pages: one for each address Expo drew ahead. */
function pagesOf(outDir) {
  return readdirSync(outDir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.html'))
    .map((name) => join(outDir, name));
}

/** Splits and marks the scripts the pages start with, and names the parts in their place. */
export function prepareStartScripts(outDir) {
  const pages = pagesOf(outDir);
  const scripts = new Map();
  for (const page of pages) {
    for (const [tag, prefix, name] of readFileSync(page, 'utf8').matchAll(START_SCRIPT)) {
      scripts.set(tag, { prefix, name });
    }
  }
  if (scripts.size === 0) throw new Error(`No web bundle is named in the pages of ${outDir}.`);
  const replacements = new Map();
  let written = 0;
  for (const [tag, { prefix, name }] of scripts) {
    const path = join(outDir, `${name}.js`);
    const code = readFileSync(path, 'utf8');
    const map = `${path}.map`;
    // A source map would no longer match a split script: such a build keeps it whole, and its
    // map moves down the hint's line.
    const parts = existsSync(map) ? [code] : partsOf(code, path);
    const contents = parts.map((part) => EAGER_COMPILE_HINT + part);
    const names =
      contents.length === 1
        ? [name]
        : contents.map((content, index) => `${name}.part${index}-${md5(content)}`);
    if (contents.length > 1) rmSync(path);
    for (const [index, content] of contents.entries()) {
      writeFileSync(join(outDir, `${names[index]}.js`), content);
    }
    if (existsSync(map)) {
      const { mappings, ...rest } = JSON.parse(readFileSync(map, 'utf8'));
      writeFileSync(map, JSON.stringify({ ...rest, mappings: `;${mappings}` }));
    }
    replacements.set(
      tag,
      names.map((part) => `<script src="${prefix}${part}.js" defer></script>`).join(''),
    );
    written += parts.length;
  }
  for (const page of pages) {
    const html = readFileSync(page, 'utf8');
    writeFileSync(
      page,
      html.replace(START_SCRIPT, (tag) => replacements.get(tag) ?? tag),
    );
  }
  return written;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [outDir] = process.argv.slice(2);
  if (!outDir) throw new Error('Name the build folder: node scripts/startScripts.mjs <folder>');
  console.log(
    `${prepareStartScripts(outDir)} start script(s) in ${outDir}, marked for eager compiling.`,
  );
}
