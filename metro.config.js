// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

// On web, a module is run when it is first used rather than when the bundle starts, so the first
// frame (the splash) does not wait for the code of the form, the transport and the store's slices.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependencies);
  return options.platform === 'web'
    ? { ...base, transform: { ...base.transform, inlineRequires: true } }
    : base;
};

module.exports = config;
