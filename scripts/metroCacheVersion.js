const { createHash } = require('node:crypto');

/**
 * Metro's `cacheVersion` for the EXPO_PUBLIC_* values in `env`. Expo writes those values into the
 * bundle while Metro's cache keys ignore them; with this version in every key, a build never
 * takes a file transformed for other values, and always carries the values it was started with.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function metroCacheVersion(env) {
  const publicValues = Object.entries(env)
    .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const digest = createHash('sha256').update(JSON.stringify(publicValues)).digest('hex');
  return `expo-public-${digest.slice(0, 16)}`;
}

module.exports = { metroCacheVersion };
