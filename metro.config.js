// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { eagerModules } = require('./config/metro/eagerModules');
const { signedInSideSources } = require('./config/metro/signedInSide');

const config = getDefaultConfig(__dirname);

// The web build's font subsets (src/artwork/fonts) are WOFF2.
config.resolver.assetExts.push('woff2');

// scripts/lib/export.mjs gives each deployment a transform cache of its own: the shared one
// does not notice a changed deployment and can inline another build's addresses.
if (process.env.LUMISAR_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.LUMISAR_METRO_CACHE })];
}

// redux-persist requires redux's CommonJS build while the store imports its module build: both
// would ship. One copy serves both.
const reduxModuleBuild = path.join(__dirname, 'node_modules/redux/dist/redux.mjs');
// The gesture handler's statics helper carries an old react-is of its own; the three names it
// reads (ForwardRef, Memo, isMemo) are the same in the app's copy.
const fromProjectRoot = path.join(__dirname, 'package.json');
// Reanimated runs its Worklets version check in development only; other bundles get a stand-in
// rather than the check's semver code and package data.
const workletsVersionCheck = 'react-native-reanimated/scripts/validate-worklets-version';
const workletsVersionUnchecked = path.join(__dirname, 'config/metro/workletsVersionUnchecked.js');
// Reanimated's web layout animations, which its animated component imports on every platform and
// runs on web only: native bundles get stand-ins.
const animatedComponent = path.join(
  'react-native-reanimated',
  'src',
  'createAnimatedComponent',
  'AnimatedComponent.tsx',
);
const webLayoutAnimations = new Set([
  '../layoutReanimation/web',
  '../layoutReanimation/web/domUtils',
]);
const webLayoutAnimationsStandIn = path.join(
  __dirname,
  'config/metro/reanimatedWebLayoutAnimations.js',
);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (moduleName === 'redux') return { type: 'sourceFile', filePath: reduxModuleBuild };
  if (moduleName === workletsVersionCheck && !context.dev) {
    return { type: 'sourceFile', filePath: workletsVersionUnchecked };
  }
  if (
    platform !== 'web' &&
    webLayoutAnimations.has(moduleName) &&
    context.originModulePath.endsWith(animatedComponent)
  ) {
    return { type: 'sourceFile', filePath: webLayoutAnimationsStandIn };
  }
  if (moduleName === 'react-is' && context.originModulePath.includes('hoist-non-react-statics')) {
    return resolve({ ...context, originModulePath: fromProjectRoot }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

// On web, a module is run when it is first used rather than when the bundle starts, so the first
// frame (the splash) does not wait for the code of the form, the transport and the store's slices.
// The signed-in side's own code is the exception: its chunk is fetched while the browser is idle,
// and its modules should run then, not at the sign-in tap. Its source files are read from the
// code (what only the `import()` of the navigator reaches); the packages that only they use are
// named here, and e2e/webChunks.e2e.ts holds this list to the chunk the build makes.
const signedInSide = [
  ...signedInSideSources(__dirname),
  ...[
    '@react-navigation',
    '@expo/vector-icons',
    'expo-font',
    'fontfaceobserver',
    'expo-image',
    'react-native-screens',
    'react-native-drawer-layout',
    'color',
    'color-convert',
    'color-name',
    'color-string',
    'simple-swizzle',
    'escape-string-regexp',
    'react-is',
    'use-latest-callback',
    'fast-deep-equal',
    'nanoid',
    'warn-once',
  ].map((name) => `node_modules/${name}`),
];
const eagerOnWeb = eagerModules(__dirname, signedInSide);
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependencies);
  return options.platform === 'web'
    ? { ...base, transform: { ...base.transform, inlineRequires: { blockList: eagerOnWeb } } }
    : base;
};

module.exports = config;
