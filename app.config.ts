import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

import {
  DeploymentError,
  isAllHttps,
  validateDeployment,
  type Deployment,
} from './config/deployment';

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

// Every font file goes into the native projects at build time, so the app loads none at run time.
// Android names each family as the styles do (an XML font family per name); iOS takes the name
// inside the file, so it embeds only the files whose name matches (the rest: src/platform/fonts.ios.ts).
// "Arial" and "arialbd" are served by Arimo, an open font with Arial's metrics.
const fontTable: {
  family: string;
  file: string;
  weight: number;
  style: 'normal' | 'italic';
  postScriptName: string;
}[] = JSON.parse(fs.readFileSync(path.join(__dirname, 'config', 'fonts.json'), 'utf8'));
const fontFile = (file: string) => require.resolve(file, { paths: [__dirname] });
const embeddedFonts = {
  android: {
    fonts: fontTable.map((f) => ({
      fontFamily: f.family,
      fontDefinitions: [{ path: fontFile(f.file), weight: f.weight, style: f.style }],
    })),
  },
  ios: {
    fonts: fontTable.filter((f) => f.postScriptName === f.family).map((f) => fontFile(f.file)),
  },
};

const config: ExpoConfig = {
  name: 'Lumisar',
  slug: 'lumisar',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'mn.vexo.lumisar',
    supportsTablet: false,
    ...(deployment.mapsKeys?.ios ? { config: { googleMapsApiKey: deployment.mapsKeys.ios } } : {}),
  },
  android: {
    package: 'mn.vexo.lumisar',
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
  web: { bundler: 'metro', output: 'single', name: 'Lumisar', backgroundColor: '#3b4252' },
  updates: {
    // The app itself decides when to check (start and every resume).
    checkAutomatically: 'NEVER',
    ...(process.env.EXPO_UPDATES_URL ? { url: process.env.EXPO_UPDATES_URL } : {}),
  },
  runtimeVersion: { policy: 'appVersion' },
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: '#3b4252', image: './assets/splash-logo.png', imageWidth: 70 },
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
    ['expo-font', embeddedFonts],
    ['./config/plugins/withUpdateKeys', deployment.updateKeys],
    ['./config/plugins/withMainComponentName', 'Lumisar'],
    ['./config/plugins/withNetworkPolicy', { allowLoopbackHttp: !isAllHttps(deployment) }],
  ],
  extra: { deployment },
};

export default config;
