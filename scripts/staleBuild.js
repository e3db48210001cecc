// The one rule for whether something built here is out of date: the web builds of the browser
// tests and the benches, and the sharing server's build/.
const { existsSync, readdirSync, statSync } = require('node:fs');
const { join } = require('node:path');

// Folders inside a source that are not sources: Expo's own settings and cache of a project it
// builds, and installed packages (the lockfile stands for those).
const NOT_SOURCES = new Set(['.expo', 'node_modules']);

/**
 * The latest change in a file, or in a folder and anything under it; a missing path never changed.
 * A folder's own time counts, since removing or renaming a file changes nothing else.
 *
 * @param {string} path
 * @returns {number}
 */
function latestChange(path) {
  if (!existsSync(path)) return -Infinity;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path)
    .filter((name) => !NOT_SOURCES.has(name))
    .reduce((latest, name) => Math.max(latest, latestChange(join(path, name))), info.mtimeMs);
}

/**
 * Whether a build must be made again: its last file is missing, or a source changed after it.
 *
 * @param {string} lastFile the file the build writes last, so that an unfinished build is stale
 * @param {string[]} sources the files and folders the build is made from
 * @returns {boolean}
 */
function isStale(lastFile, sources) {
  if (!existsSync(lastFile)) return true;
  return Math.max(...sources.map(latestChange)) > statSync(lastFile).mtimeMs;
}

module.exports = { isStale };
