// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// scripts/lib/export.mjs gives each deployment a transform cache of its own: the shared one
// does not notice a changed deployment and can inline another build's addresses.
if (process.env.LUMISAR_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.LUMISAR_METRO_CACHE })];
}

// redux-persist requires redux's CommonJS build while the toolkit imports its module build:
// both would ship. One copy serves both.
const reduxModuleBuild = path.join(__dirname, 'node_modules/redux/dist/redux.mjs');
// The gesture handler's statics helper carries an old react-is of its own; the three names it
// reads (ForwardRef, Memo, isMemo) are the same in the app's copy.
const fromProjectRoot = path.join(__dirname, 'package.json');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (moduleName === 'redux') return { type: 'sourceFile', filePath: reduxModuleBuild };
  if (moduleName === 'react-is' && context.originModulePath.includes('hoist-non-react-statics')) {
    return resolve({ ...context, originModulePath: fromProjectRoot }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
