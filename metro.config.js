// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// redux-persist requires redux's CommonJS build while the toolkit imports its module build:
// both would ship. One copy serves both.
const reduxModuleBuild = path.join(__dirname, 'node_modules/redux/dist/redux.mjs');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'redux') return { type: 'sourceFile', filePath: reduxModuleBuild };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
