// The root app's Metro setup, for a reference project that lives inside it and has no
// node_modules of its own: it resolves and watches the root's, and keys its cache the root's way.
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { metroCacheVersion } = require('../scripts/metroCacheVersion');
const { metroServerFolder } = require('../scripts/metroServerFolder');

/** The config of a reference app in a folder of bench/. */
function blankMetroConfig(projectDir) {
  const root = join(projectDir, '..', '..');
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [join(root, 'node_modules')];
  config.cacheVersion = metroCacheVersion(process.env);
  config.resolver.blockList = [].concat(config.resolver.blockList, metroServerFolder(root));
  return config;
}

module.exports = { blankMetroConfig };
