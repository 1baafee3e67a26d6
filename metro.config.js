const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Builds made with other build-time settings get a transform cache of their own: the shared one
// would hand back settings inlined by an earlier build.
if (process.env.NETLUNA_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.NETLUNA_METRO_CACHE })];
}

module.exports = config;
