// The root app's Metro setup, for a project that lives inside it and has no node_modules of its
// own: it resolves and watches the root's, and keys its cache the root's way.
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { metroCacheVersion } = require('../../scripts/metroCacheVersion');
const { metroServerFolder } = require('../../scripts/metroServerFolder');

const root = join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [root];
config.resolver.nodeModulesPaths = [join(root, 'node_modules')];
config.cacheVersion = metroCacheVersion(process.env);
config.resolver.blockList = [].concat(config.resolver.blockList, metroServerFolder(root));

module.exports = config;
