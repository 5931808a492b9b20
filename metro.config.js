const { createHash } = require('crypto');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// echarts/zrender pin an old tslib whose ESM wrapper Metro resolves to an empty module
// on the web; send every tslib import to the plain ES build.
let tslibEs = null;
try {
  tslibEs = path.join(path.dirname(require.resolve('tslib/package.json')), 'tslib.es6.js');
} catch {
  // not installed: nothing to redirect
}
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (tslibEs && moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibEs };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};
// EXPO_PUBLIC_* values are inlined into the transformed files, but Metro's cache does not key on them:
// without this a build would reuse another build's settings (or its gallery flag).
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${createHash('sha256').update(publicEnv).digest('hex')}`;

// The reference service, journeys and build output are not part of the app bundle.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'dist', '.artifacts'].map(
  (dir) => new RegExp('^' + escape(path.join(__dirname, dir)) + '/'),
);

module.exports = config;
