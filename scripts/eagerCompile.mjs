// Marks the scripts a web build's page starts with for eager compiling.
//   node scripts/eagerCompile.mjs <build folder>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// V8 compiles a function when it is first called, on the main thread. Nearly every function of
// the start scripts runs while the app starts (each module's body, then the first render), so
// this comment at the top of each has V8 compile them all up front, off the main thread while
// the file streams in. The bundles keep their names: the same export still gives the same file.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks the scripts index.html loads for eager compiling; a source map moves down one line. */
export function hintEagerCompile(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="[^"]*?(_expo\/static\/js\/web\/[^"]+)"/g)];
  if (scripts.length === 0) throw new Error(`No web bundle is named in ${outDir}/index.html.`);
  for (const [, file] of scripts) {
    const path = join(outDir, file);
    writeFileSync(path, EAGER_COMPILE_HINT + readFileSync(path, 'utf8'));
    if (!existsSync(`${path}.map`)) continue;
    const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
    writeFileSync(`${path}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
  return scripts.length;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [outDir] = process.argv.slice(2);
  if (!outDir) throw new Error('Name the build folder: node scripts/eagerCompile.mjs <folder>');
  console.log(`${hintEagerCompile(outDir)} start script(s) in ${outDir} compiled eagerly.`);
}
