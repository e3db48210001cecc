const { getDefaultConfig } = require('expo/metro-config');

const { metroCacheVersion } = require('./scripts/metroCacheVersion');
const { metroServerFolder } = require('./scripts/metroServerFolder');

const config = getDefaultConfig(__dirname);

// Metro's cache keys ignore the EXPO_PUBLIC_* values Expo writes into the bundle; its cache
// version carries them, so each set of values has keys of its own.
config.cacheVersion = metroCacheVersion(process.env);
config.resolver.blockList = [].concat(config.resolver.blockList, metroServerFolder(__dirname));

module.exports = config;
