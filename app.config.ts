import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

import { require as requireTs } from 'tsx/cjs/api';

import type { Deployment } from './config/deployment';
import { deploymentFileFor, normalisedFile } from './config/deploymentRecord';
import { appVersionOf } from './config/version';

// The config loader compiles this file alone; the validation module is TypeScript too, so it is
// loaded through tsx without hooking every later require of the process.
const { DeploymentError, isAllHttps, validateDeployment } = requireTs(
  './config/deployment',
  __filename,
) as typeof import('./config/deployment');

// DEPLOYMENT_FILE, else the file the generated native projects were made for (a Gradle or Xcode
// build evaluates this file again without the variable), else deployment.json.
function deploymentFileName(): string {
  try {
    return normalisedFile(__dirname, deploymentFileFor(__dirname, process.env));
  } catch (e) {
    process.stderr.write(`${(e as Error).message}\n`);
    process.exit(1);
  }
}

const deploymentFile = deploymentFileName();

function loadDeployment(): Deployment {
  const file = path.resolve(__dirname, deploymentFile);
  try {
    return validateDeployment(JSON.parse(fs.readFileSync(file, 'utf8')));
  } catch (e) {
    const why =
      e instanceof DeploymentError ? e.message : `cannot read ${file}: ${(e as Error).message}`;
    // One clear line, then stop the build.
    process.stderr.write(`${why}\n`);
    process.exit(1);
  }
}

const deployment = loadDeployment();
// The texts native code shows by itself come from the app's one text module.
const { texts } = requireTs('./src/texts/texts', __filename) as typeof import('./src/texts/texts');
// package.json holds the one version; the store build numbers are derived from it.
const packageJson = fs.readFileSync(path.resolve(__dirname, 'package.json'), 'utf8');
const appVersion = appVersionOf((JSON.parse(packageJson) as { version?: unknown }).version);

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

// EAS links builds and updates to its project by this id (`eas init` prints it).
const easProjectId = deployment.easProjectId ?? process.env.EAS_PROJECT_ID;

// What Apple asks of every upload: the "required reason" APIs that React Native and the linked
// libraries call, each with the reason their own privacy manifests give, and the data the app
// sends to the organisation's server (for the app's function only, never for tracking).
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    {
      // React Native, AsyncStorage, expo-application, react-native-maps: C617.1 (files of the
      // app's own container); expo-file-system: 0A2A.1, 3B52.1.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      // React Native and expo-constants: the app's own settings.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      // expo-device: uptime for elapsed time.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      // expo-file-system: free space before writing.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    'NSPrivacyCollectedDataTypePreciseLocation',
    'NSPrivacyCollectedDataTypeDeviceID',
    'NSPrivacyCollectedDataTypeUserID',
    'NSPrivacyCollectedDataTypePhotosorVideos',
    // The device's name and local address, sent with the sign-in.
    'NSPrivacyCollectedDataTypeOtherDataTypes',
  ].map((type) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  })),
};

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
    // What the organisation's page can ask of the phone (why each: scripts/lib/nativeChecks/usageTexts.mjs).
    infoPlist: {
      NSCameraUsageDescription: 'Байгууллагын хуудсанд зураг хавсаргахад камерыг ашиглана.',
      NSPhotoLibraryUsageDescription:
        'Байгууллагын хуудсанд зураг хавсаргахад зургийн сангаас сонгоно.',
      NSPhotoLibraryAddUsageDescription:
        'Байгууллагын хуудсан дээрх зургийг таны зургийн санд хадгална.',
      NSMicrophoneUsageDescription: 'Байгууллагын хуудсанд видео хавсаргахад дууг бичнэ.',
    },
    // The app sends over the platform's HTTPS only: no export compliance question per upload.
    config: { usesNonExemptEncryption: false },
    privacyManifests,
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
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Lumisar',
    backgroundColor: '#3b4252',
    lang: 'mn',
    favicon: './assets/icons/favicon.png',
  },
  updates: {
    url: deployment.updatesUrl,
    // The app itself decides when to check (start and each return from the background).
    checkAutomatically: 'NEVER',
    // A downloaded update runs only with a valid signature from the release key; the key itself
    // is never in this repository (see README, "Over-the-air updates").
    codeSigningCertificate: './config/updates-certificate.pem',
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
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
        // The app reads the position only while in use. It never reads motion, but the library
        // links the motion code, which the store's upload check asks a text for: worded as what
        // the permission would serve, since iOS never shows it unless asked.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: 'Байршлыг тодорхойлоход хөдөлгөөний мэдээлэл ашиглагдаж болно.',
        isAndroidBackgroundLocationEnabled: false,
        isIosBackgroundLocationEnabled: false,
      },
    ],
    // Secrets are never locked behind Face ID; the library links the Face ID code all the same,
    // and the text says what the permission would serve.
    [
      'expo-secure-store',
      { faceIDPermission: 'Нэвтрэх мэдээллийг хамгаалахад Face ID ашиглагдаж болно.' },
    ],
    ['expo-font', embeddedFonts],
    ['./config/plugins/withUpdateKeys', deployment.updateKeys],
    ['./config/plugins/withMainComponentName', 'Lumisar'],
    './config/plugins/withoutUrlScheme',
    // The development profile (eas.json) sets LUMISAR_DEV_CLIENT; every other build is a release.
    ...(process.env.LUMISAR_DEV_CLIENT === '1'
      ? []
      : ['./config/plugins/withoutDevClientLeftovers']),
    './config/plugins/withCameraQueries',
    './config/plugins/withPhoneLinks',
    './config/plugins/withDownloadPermission',
    './config/plugins/withoutLocationTaskService',
    './config/plugins/withNativeDebugSymbols',
    './config/plugins/withMongolianRegion',
    [
      './config/plugins/withPageDialogTexts',
      { ok: texts.feed.dialogOk, cancel: texts.feed.dialogCancel },
    ],
    './config/plugins/withRestrictedResizability',
    ['./config/plugins/withNetworkPolicy', { allowLoopbackHttp: !isAllHttps(deployment) }],
    // react-native-maps' own plugin: with an iOS key it links the library's Google subspec and
    // starts Google's SDK; without one iOS draws Apple's map. Android always draws Google's.
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: deployment.mapsKeys?.android,
        iosGoogleMapsApiKey: deployment.mapsKeys?.ios,
      },
    ],
    ['./config/plugins/withDeploymentRecord', { file: deploymentFile }],
    './config/plugins/withReleaseSigning',
  ],
  extra: {
    deployment,
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  },
};

export default config;
