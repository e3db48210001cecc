// The root app's Metro setup, for a project that lives inside it and has no node_modules of its
// own: it resolves and watches the root's, and keeps its cache the root's way.
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { metroCacheFolder } = require('../../scripts/metroCache');

const root = join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [root];
config.resolver.nodeModulesPaths = [join(root, 'node_modules')];
const [store] = config.cacheStores;
const Store = store.constructor;
config.cacheStores = [
  new Store({ root: join(metroCacheFolder(root, process.env), 'bench-blank') }),
];

module.exports = config;
