const { createHash } = require('node:crypto');
const { join } = require('node:path');

/**
 * The folder of Metro's transform cache for the EXPO_PUBLIC_* values in `env`. Expo writes those
 * values into the bundle while Metro's cache keys ignore them, so each set of values gets a cache
 * of its own, inside this checkout: a build always carries the values it was started with.
 *
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function metroCacheFolder(projectRoot, env) {
  const publicValues = Object.entries(env)
    .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const key = createHash('sha256').update(JSON.stringify(publicValues)).digest('hex').slice(0, 16);
  return join(projectRoot, 'node_modules', '.cache', 'metro', key);
}

module.exports = { metroCacheFolder };
