const { getDefaultConfig } = require('expo/metro-config');

const { metroCacheFolder } = require('./scripts/metroCache');

const config = getDefaultConfig(__dirname);

// Expo's default cache lives in the machine's temporary folder, shared by every checkout and
// blind to EXPO_PUBLIC_* values; keep Expo's store but give it this checkout's folder for the
// values of this run.
const [store] = config.cacheStores;
const Store = store.constructor;
config.cacheStores = [new Store({ root: metroCacheFolder(__dirname, process.env) })];

module.exports = config;
