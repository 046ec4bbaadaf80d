import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

import {
  DeploymentError,
  isAllHttps,
  validateDeployment,
  type Deployment,
} from './config/deployment';
import { appVersionOf } from './config/version';

function loadDeployment(): Deployment {
  const file = path.resolve(__dirname, process.env.DEPLOYMENT_FILE ?? 'deployment.json');
  try {
    return validateDeployment(JSON.parse(fs.readFileSync(file, 'utf8')));
  } catch (e) {
    const why =
      e instanceof DeploymentError ? e.message : `cannot read ${file}: ${(e as Error).message}`;
    // One clear line, then stop the build.
    console.error(why);
    process.exit(1);
  }
}

const deployment = loadDeployment();
// package.json holds the one version; the store build numbers are derived from it.
const packageJson = fs.readFileSync(path.resolve(__dirname, 'package.json'), 'utf8');
const appVersion = appVersionOf((JSON.parse(packageJson) as { version?: unknown }).version);

const config: ExpoConfig = {
  name: 'Lumisar',
  slug: 'lumisar',
  version: appVersion.version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icons/ios.png',
  ios: {
    bundleIdentifier: 'mn.vexo.lumisar',
    buildNumber: appVersion.buildNumber,
    icon: './assets/icons/ios.png',
    supportsTablet: false,
    ...(deployment.mapsKeys?.ios ? { config: { googleMapsApiKey: deployment.mapsKeys.ios } } : {}),
  },
  android: {
    package: 'mn.vexo.lumisar',
    versionCode: appVersion.versionCode,
    adaptiveIcon: {
      foregroundImage: './assets/icons/android-foreground.png',
      backgroundImage: './assets/icons/android-background.png',
      monochromeImage: './assets/icons/android-monochrome.png',
    },
    permissions: ['INTERNET', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    // Added by libraries, not needed by this app.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    ...(deployment.mapsKeys?.android
      ? { config: { googleMaps: { apiKey: deployment.mapsKeys.android } } }
      : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Lumisar',
    backgroundColor: '#3b4252',
    favicon: './assets/icons/favicon.png',
  },
  updates: {
    // The app itself decides when to check (start and every resume).
    checkAutomatically: 'NEVER',
    ...(process.env.EXPO_UPDATES_URL ? { url: process.env.EXPO_UPDATES_URL } : {}),
  },
  // An update carries JavaScript only, and JavaScript calls into the native modules of the binary
  // it runs in. The fingerprint policy makes the runtime version a hash of everything native
  // (native dependencies and their versions, config plugins, this file's native settings), so a
  // binary built with other native modules asks for a different runtime version and the update
  // server never offers it an update built for this one. appVersion would rely on someone
  // remembering to bump the version with every native change. fingerprint.config.js leaves out
  // what changes no native code: the version, the deployment copy in `extra`, the npm scripts.
  runtimeVersion: { policy: 'fingerprint' },
  plugins: [
    [
      'expo-splash-screen',
      // A square picture with the logo 70 high, as the app's own splash draws it, so the hand-over
      // from the native splash does not move the logo.
      { backgroundColor: '#3b4252', image: './assets/icons/splash.png', imageWidth: 70 },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Цаг бүртгүүлэхэд таны байршлыг ашиглана.',
        isAndroidBackgroundLocationEnabled: false,
        isIosBackgroundLocationEnabled: false,
      },
    ],
    'expo-secure-store',
    'expo-font',
    ['./config/plugins/withUpdateKeys', deployment.updateKeys],
    ['./config/plugins/withMainComponentName', 'Lumisar'],
    ['./config/plugins/withNetworkPolicy', { allowLoopbackHttp: !isAllHttps(deployment) }],
  ],
  extra: { deployment },
};

export default config;
