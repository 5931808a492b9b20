const crypto = require('crypto');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// echarts/zrender pin an old tslib whose ESM wrapper Metro resolves to an empty module
// on the web; send every tslib import to the plain ES build.
// (tslib 2.3's package exports hide its package.json from Node 20, so its main file is resolved instead.)
let tslibEs = null;
try {
  tslibEs = path.join(path.dirname(require.resolve('tslib')), 'tslib.es6.js');
} catch {
  // not installed: nothing to redirect
}
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (tslibEs && moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibEs };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};
// The app's version comes from package.json alone; handed over as a value, so the bundle does not carry
// the whole manifest (importing the JSON would). Set here, not by the caller, so nothing can override it.
process.env.EXPO_PUBLIC_APP_VERSION = require('./package.json').version;
// Babel writes EXPO_PUBLIC_* values into the code, but Metro's transform cache does not key on them: a
// build after one with other values would reuse the old code. The values become part of the cache key.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [
  config.cacheVersion ?? '',
  crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16),
].join('-');
// The chart page is an asset of the phone apps.
config.resolver.assetExts = [...config.resolver.assetExts, 'html'];
// The reference service, journeys and build output are not part of the app bundle.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'dist', '.artifacts'].map(
  (dir) => new RegExp('^' + escape(path.join(__dirname, dir)) + '/'),
);

module.exports = config;
