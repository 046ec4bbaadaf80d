// Generates the native projects into a temporary folder (as a release build would) and checks
// what they ask of the phone: permissions, clear-text traffic, the root's name, permission texts,
// over-the-air updates and their signing certificate, the maps key, the local native modules.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
  readdirSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { templateArgs, templateTarball } from './lib/nativeTemplate.mjs';
import {
  checkNativeBuildEvaluation,
  nativeBuildEvaluation,
} from './lib/nativeChecks/nativeBuild.mjs';
import { checkGoogleMapsStart, checkPods } from './lib/nativeChecks/pods.mjs';
import { checkPrivacyManifest } from './lib/nativeChecks/privacy.mjs';
import { checkReleaseSigning } from './lib/nativeChecks/signing.mjs';
import { checkTemplate } from './lib/nativeChecks/template.mjs';
import {
  checkCameraQueries,
  checkNoDevClientScheme,
  checkRestrictedResizability,
} from './lib/nativeChecks/androidManifest.mjs';
import { checkLightOnly } from './lib/nativeChecks/appearance.mjs';
import { checkEdgeToEdge } from './lib/nativeChecks/edgeToEdge.mjs';
import {
  checkDevelopmentRegion,
  checkDownloadPermission,
  checkNativeDebugSymbols,
  checkNoLocationTaskService,
  checkPageDialogTexts,
  checkPhoneLinks,
} from './lib/nativeChecks/feedBrowser.mjs';
import { EXPECTED_USAGE_TEXTS } from './lib/nativeChecks/usageTexts.mjs';
import { require as requireTs } from 'tsx/cjs/api';

// The app's texts that native code shows by itself.
const { texts: pageTexts } = requireTs('../src/texts/texts.ts', import.meta.url);

const root = path.resolve(import.meta.dirname, '..');
/**
 * Copied into the temporary folder before each prebuild. Whatever the app configuration or its
 * plugins read from the project has to be listed here, because the prebuild runs in that folder;
 * only node_modules is linked rather than copied.
 */
const FILES = [
  'app.config.ts',
  // The texts native code shows by itself (the app configuration reads them).
  'src/texts/texts.ts',
  'config',
  'deployment.json',
  'package.json',
  'assets',
  'index.ts',
  'tsconfig.json',
  'modules',
];
// The app's own native modules (modules/), as each platform's autolinking must find them.
const LOCAL_MODULES = [
  {
    dir: 'gesture-exclusion',
    android: 'mn.vexo.lumisar.gestureexclusion.GestureExclusionModule',
    apple: null,
    // Reserves the edge, no higher than the system honours.
    calls: [/setSystemGestureExclusionRects\(/, /MAX_HEIGHT_DP = 200\.0/],
  },
  {
    dir: 'web-session',
    android: 'mn.vexo.lumisar.websession.WebSessionModule',
    apple: 'WebSessionModule',
    calls: [/removeAllCookies/, /clearCache\(true\)/, /\.destroy\(\)/],
  },
];
/**
 * Keep this list in alphabetical order: it is compared as JSON text with the sorted output of
 * permissionsOf, so a missing, extra, repeated or misplaced entry fails the check.
 */
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  // Up to Android 9 only (checkDownloadPermission).
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const failures = [];
/**
 * Records a failure and carries on, so one run reports them all; the exit code is decided at the
 * very end. The imported checks receive this same function and add to the same list.
 */
const check = (ok, what) => {
  if (!ok) failures.push(what);
  console.log(`${ok ? '✓' : '✗'} ${what}`);
};

// A deployment other than deployment.json is written to this file and named by DEPLOYMENT_FILE,
// as a release build's profile does; deployment.json stays the development one.
// Spelled with "./" as a publisher may type it: the build, reading the recorded spelling, must
// still compute the same runtime version.
const NAMED_DEPLOYMENT = './deployments/check-release.json';

/**
 * Builds a throwaway project around the given deployment and runs `expo prebuild` in it. A failed
 * prebuild is returned, not thrown, because the last check below expects one. The caller owns the
 * returned folder and has to delete it.
 */
function prebuildIn(deployment, { named = false } = {}) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumisar-prebuild-'));
  for (const f of FILES) cpSync(path.join(root, f), path.join(dir, f), { recursive: true });
  // A link spares copying the packages. The later recursive delete removes the link itself and
  // leaves the packages it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // A DEPLOYMENT_FILE inherited from the caller's shell would otherwise choose the deployment in
  // place of the one passed in.
  delete env.DEPLOYMENT_FILE;
  if (named) {
    mkdirSync(path.join(dir, 'deployments'), { recursive: true });
    writeFileSync(path.join(dir, NAMED_DEPLOYMENT), JSON.stringify(deployment, null, 2));
    env.DEPLOYMENT_FILE = NAMED_DEPLOYMENT;
  } else {
    // Overwrites the copy made above, not the repository's own file. In the named case that copy
    // keeps the development settings, so a build that ignored DEPLOYMENT_FILE would show up in the
    // release checks.
    writeFileSync(path.join(dir, 'deployment.json'), JSON.stringify(deployment, null, 2));
  }
  const r = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--clean', ...templateArgs()],
    { cwd: dir, env, encoding: 'utf8' },
  );
  // `status` is null when the process could not be started or was killed, which a `!== 0` test
  // also counts as failure. Both streams are joined so a message is found whichever one it was
  // printed to.
  return { dir, status: r.status, output: `${r.stdout}${r.stderr}` };
}

const readOrNull = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : null);

/**
 * Runs a prebuild that has to succeed and reads everything the checks need into memory, so the
 * folder can be deleted before any check runs. A check that needs another generated file has to
 * get it read here and added to the returned object.
 */
async function prebuild(deployment, { named = false } = {}) {
  const { dir, status, output } = prebuildIn(deployment, { named });
  if (status !== 0) {
    console.error(output);
    throw new Error('expo prebuild failed');
  }
  const manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // The app's folder name is derived from the app configuration, so it is recognised by its
  // Info.plist instead of being spelled out. The same name leads to Expo.plist, the privacy
  // manifest and the Xcode project below.
  const iosApp = readdirSync(path.join(dir, 'ios')).find((d) => existsPlist(dir, d));
  const plist = readFileSync(path.join(dir, 'ios', iosApp, 'Info.plist'), 'utf8');
  const expoPlist = readFileSync(path.join(dir, 'ios', iosApp, 'Supporting/Expo.plist'), 'utf8');
  // Searched for by name because its folder follows the Android package name. The result is null
  // when it is missing, which the root name check turns into a failure.
  const mainActivity = findFile(path.join(dir, 'android/app/src/main/java'), 'MainActivity.kt');
  const appDelegate = readFileSync(path.join(dir, 'ios', iosApp, 'AppDelegate.swift'), 'utf8');
  const settingsGradle = readFileSync(path.join(dir, 'android/settings.gradle'), 'utf8');
  const gradleProperties = readFileSync(path.join(dir, 'android/gradle.properties'), 'utf8');
  const strings = readFileSync(
    path.join(dir, 'android/app/src/main/res/values/strings.xml'),
    'utf8',
  );
  // Absence is a result here, not an error: the development check demands a text, the release
  // check demands null.
  let securityConfig = null;
  try {
    securityConfig = readFileSync(
      path.join(dir, 'android/app/src/main/res/xml/network_security_config.xml'),
      'utf8',
    );
  } catch {
    // not written for an all-https deployment
  }
  const podfile = readFileSync(path.join(dir, 'ios/Podfile'), 'utf8');
  const pbxproj = readFileSync(
    path.join(dir, 'ios', `${iosApp}.xcodeproj`, 'project.pbxproj'),
    'utf8',
  );
  // The generated projects link Expo modules when Gradle or CocoaPods runs; ask the same resolver.
  // An empty list would let the module checks pass on nothing, so a failed lookup stops the check.
  const resolve = (platform) => {
    // Run inside the temporary folder so that the copied modules/ is what gets searched. The JSON
    // can outgrow Node's default output limit of 1 MiB, past which the process would be killed;
    // hence the larger buffer.
    const r = spawnSync(
      path.join(root, 'node_modules/.bin/expo-modules-autolinking'),
      ['resolve', '-p', platform, '--json'],
      { cwd: dir, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    if (r.status !== 0) {
      throw new Error(
        `expo-modules-autolinking resolve -p ${platform} failed (${r.error?.message ?? `exit ${r.status}`}): ${r.stderr}`,
      );
    }
    return JSON.parse(r.stdout).modules;
  };
  const androidModules = resolve('android');
  const appleModules = resolve('apple');
  const appBuildGradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  const privacyManifest = readOrNull(path.join(dir, 'ios', iosApp, 'PrivacyInfo.xcprivacy'));
  // Has to be awaited before the folder is deleted, since it works on that folder. Only a named
  // deployment is evaluated; for others the field is null.
  const nativeBuild = named ? await nativeBuildEvaluation(dir, NAMED_DEPLOYMENT) : null;
  rmSync(dir, { recursive: true, force: true });
  return {
    appBuildGradle,
    privacyManifest,
    nativeBuild,
    manifest,
    plist,
    expoPlist,
    mainActivity,
    appDelegate,
    securityConfig,
    settingsGradle,
    strings,
    gradleProperties,
    podfile,
    pbxproj,
    androidModules,
    appleModules,
  };
}

/**
 * Tests by reading: a plain file in ios/, such as the Podfile, has nothing beneath it, so the read
 * throws and the answer is false.
 */
function existsPlist(dir, d) {
  try {
    readFileSync(path.join(dir, 'ios', d, 'Info.plist'));
    return true;
  } catch {
    return false;
  }
}

/**
 * Searches depth first and returns the text of the first file with that name, not its path; null
 * when there is none.
 */
function findFile(dir, name) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(p, name);
      if (found) return found;
    } else if (entry.name === name) return readFileSync(p, 'utf8');
  }
  return null;
}

/**
 * The lookahead skips entries marked tools:node="remove", which take a permission out of the
 * merged manifest instead of asking for it. It stops at the tag's closing bracket, so a removal in
 * the next entry does not hide this one. Sorting makes the result comparable with
 * EXPECTED_PERMISSIONS.
 */
const permissionsOf = (manifest) =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g)]
    .map((m) => m[1])
    .sort();

/**
 * Returns the text between the dict's tags, or null without the key. The match ends at the first
 * closing dict tag, so it suits dicts that hold no other dict.
 */
const plistDict = (plist, key) => {
  const m = plist.match(new RegExp(`<key>${key}</key>\\s*<dict>([\\s\\S]*?)</dict>`));
  return m ? m[1] : null;
};

/**
 * The ampersand is decoded last: `&amp;lt;` must become `&lt;`, and decoding it first would turn
 * it into `<`. The two numeric forms restore the line breaks of a multi-line value such as the
 * certificate.
 */
const unescapeXml = (text) =>
  text
    .replace(/&#xD;/g, '\r')
    .replace(/&#xA;/g, '\n')
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/**
 * Null means the entry is absent, while an empty value comes back as an empty text. The dots are
 * escaped to match literally, and the name attribute has to stand directly before the value.
 */
const metaData = (manifest, name) => {
  const m = manifest.match(
    new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`),
  );
  return m ? unescapeXml(m[1]) : null;
};

/**
 * Gives a text for a string and a boolean for true or false, so `<true/>` after EXUpdatesEnabled
 * yields true. A missing key or another value type yields null, which is why callers compare with
 * `=== true` or `=== false`: null then fails instead of passing for false.
 */
const plistValue = (plist, key) => {
  const m = plist.match(
    new RegExp(`<key>${key}</key>\\s*<(string|true|false)\\s*/?>(?:([^<]*)</string>)?`),
  );
  if (!m) return null;
  return m[1] === 'string' ? unescapeXml(m[2]) : m[1] === 'true';
};

/**
 * In each match, index 1 is the key and index 2 the text.
 */
const usageTexts = (plist) => [
  ...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g),
];
/**
 * One such letter is enough to match. Ө, Ү and Ё are listed separately because they lie outside
 * the ranges А-Я and а-я.
 */
const MONGOLIAN = /[А-Яа-яӨөҮүЁё]/;
const certificate = readFileSync(path.join(root, 'config/updates-certificate.pem'), 'utf8');
/**
 * Line endings and outer blank space may differ between the generated files and the .pem file;
 * anything else must match. A missing value (null) counts as different.
 */
const sameCertificate = (text) =>
  text !== null && text.replace(/\r\n/g, '\n').trim() === certificate.replace(/\r\n/g, '\n').trim();

function checkPhoneTexts(p, which) {
  const texts = usageTexts(p.plist);
  // Only the found keys are sorted, so EXPECTED_USAGE_TEXTS has to be in sorted order already.
  check(
    JSON.stringify(texts.map((t) => t[1]).sort()) === JSON.stringify(EXPECTED_USAGE_TEXTS),
    `${which}: iOS usage texts are exactly ${EXPECTED_USAGE_TEXTS.join(', ')} (got ${texts.map((t) => t[1]).join(', ')})`,
  );
  // The length test is needed because `every` is true for an empty list. The word "Allow" is
  // refused even beside Cyrillic letters, as it marks leftover English wording.
  check(
    texts.length > 0 && texts.every((t) => MONGOLIAN.test(t[2]) && !/\bAllow\b/.test(t[2])),
    `${which}: every iOS usage text is Mongolian`,
  );
  // A text that says the app does not use the feature reads as a reason to refuse it.
  check(
    texts.every((t) => !/хгүй/.test(t[2])),
    `${which}: no iOS usage text says the app will not use its feature`,
  );
  check(!/CFBundleURLTypes/.test(p.plist), `${which}: iOS registers no URL scheme`);
}

function checkNativeModules(p, which) {
  // Compares only the end of the path, such as modules/web-session/android, because the beginning
  // is a temporary folder that differs on each run.
  const fromModules = (dir, sub) => (d) => d.endsWith(`modules/${dir}/${sub}`);
  for (const m of LOCAL_MODULES) {
    const android = p.androidModules.find((x) =>
      x.projects?.some((pr) => pr.modules?.some((c) => c.classifier === m.android)),
    );
    check(
      android !== undefined &&
        android.projects.every((pr) => fromModules(m.dir, 'android')(pr.sourceDir)) &&
        /useExpoModules\(\)/.test(p.settingsGradle),
      `${which}: Android links the ${m.dir} module from modules/`,
    );
    // The class autolinking names must be there to compile.
    const kotlin =
      path.join(root, 'modules', m.dir, 'android/src/main/java', ...m.android.split('.')) + '.kt';
    // Null for a module without an iOS side, which the next check accepts as nothing to look for.
    const swift = m.apple && path.join(root, 'modules', m.dir, 'ios', `${m.apple}.swift`);
    // Existence is tested first so that a missing Kotlin file fails the check rather than throwing
    // on the read. The `calls` patterns are tried on the Kotlin source alone.
    check(
      existsSync(kotlin) &&
        (swift === null || existsSync(swift)) &&
        m.calls.every((c) => c.test(readFileSync(kotlin, 'utf8'))),
      `${which}: the ${m.dir} module's sources are in the repository`,
    );
    // Used only when the module has an Apple class. For an Android-only one there is no class to
    // search by, so its absence is tested through the package name.
    const apple = p.appleModules.find((x) => x.modules?.some((c) => c.class === m.apple));
    check(
      m.apple === null
        ? !p.appleModules.some((x) => x.packageName === m.dir)
        : apple !== undefined &&
            apple.pods.every((pod) => fromModules(m.dir, 'ios')(pod.podspecDir)) &&
            /use_expo_modules!/.test(p.podfile),
      m.apple === null
        ? `${which}: iOS links no ${m.dir} module (Android only)`
        : `${which}: iOS links the ${m.dir} module from modules/`,
    );
  }
}

const dev = JSON.parse(readFileSync(path.join(root, 'deployment.json'), 'utf8'));
/**
 * Each loopback URL becomes an https one: the port is dropped and the first path segment becomes
 * the first part of the host, so port 8080 with path "feed" gives a host starting with "feed".
 * Going through JSON also makes a separate copy, so the assignments below leave `dev` unchanged.
 */
const release = JSON.parse(
  JSON.stringify(dev).replace(
    /http:\/\/127\.0\.0\.1:(\d+)\/([a-z-]+)/g,
    'https://$2.intranet.example.mn',
  ),
);
// These are set outright, whatever the rewrite above produced. updatesUrl and the maps keys are
// also the values later checks look for in the generated files.
release.pushTokenServiceUrl = 'https://push.intranet.example.mn/';
release.chatServiceUrl = 'https://chat.intranet.example.mn:9000';
release.helpSiteUrl = 'https://help.intranet.example.mn';
release.systemInfoSiteUrl = 'https://about.intranet.example.mn';
release.updatesUrl = 'https://updates.intranet.example.mn/manifest';
// The two keys differ so that one ending up on the wrong platform fails a check.
release.mapsKeys = { android: 'release-android-maps-key', ios: 'release-ios-maps-key' };

// The template the prebuilds copy, as its tarball holds it.
const templateUsed = JSON.parse(
  spawnSync('tar', ['-xzOf', templateTarball(), 'package/package.json'], { encoding: 'utf8' })
    .stdout || 'null',
);

console.log('— development deployment (loopback http)');
const d = await prebuild(dev);
check(
  JSON.stringify(permissionsOf(d.manifest)) === JSON.stringify(EXPECTED_PERMISSIONS),
  `Android asks for exactly ${EXPECTED_PERMISSIONS.join(', ')} (got ${permissionsOf(d.manifest).join(', ')})`,
);
check(
  /getMainComponentName\(\)(: String)? = "Lumisar"/.test(d.mainActivity ?? ''),
  'Android starts the root "Lumisar"',
);
check(/withModuleName: "Lumisar"/.test(d.appDelegate), 'iOS starts the root "Lumisar"');
check(
  d.securityConfig !== null &&
    /cleartextTrafficPermitted="false" \/>/.test(d.securityConfig) &&
    !/<domain[^>]*>(?!127\.0\.0\.1|localhost|10\.0\.2\.2)[^<]+<\/domain>/.test(d.securityConfig),
  'clear text allowed for loopback hosts only',
);
// A missing dict becomes an empty text, so the check fails instead of throwing; the checks below
// use `?? ''` the same way.
check(
  /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/.test(
    plistDict(d.plist, 'NSAppTransportSecurity') ?? '',
  ),
  'iOS allows no arbitrary loads',
);
check(
  /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*[А-Яа-яӨөҮү][^<]*<\/string>/.test(
    d.plist,
  ),
  'iOS location permission text is Mongolian',
);
checkPhoneTexts(d, 'development');
checkNativeModules(d, 'development');
checkTemplate(templateUsed, check);
checkPods(d.podfile, { googleMaps: false }, 'development', check);
checkPrivacyManifest(d.privacyManifest, d.appleModules, 'development', check);
check(
  metaData(d.manifest, 'com.google.android.geo.API_KEY') === null,
  'development: no maps key, so the app draws no map on Android',
);

console.log('— release deployment (all https)');
/**
 * Being named, this deployment goes into its own file and also fills `nativeBuild`, which
 * checkNativeBuildEvaluation needs further down.
 */
const r = await prebuild(release, { named: true });
check(
  /android:usesCleartextTraffic="false"/.test(r.manifest),
  'Android manifest allows no clear-text traffic',
);
// Both halves matter: neither a reference in the manifest nor the file itself may be left behind.
check(
  !/networkSecurityConfig/.test(r.manifest) && r.securityConfig === null,
  'no loopback exception in a release build',
);
check(
  !/NSAllowsLocalNetworking/.test(plistDict(r.plist, 'NSAppTransportSecurity') ?? '') &&
    /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/.test(r.plist),
  'iOS release allows neither arbitrary nor local loads',
);
check(
  JSON.stringify(permissionsOf(r.manifest)) === JSON.stringify(EXPECTED_PERMISSIONS),
  'release permissions are the same',
);
check(
  metaData(r.manifest, 'com.google.android.geo.API_KEY') === release.mapsKeys.android,
  'the maps key reaches the Android manifest',
);
check(
  metaData(r.manifest, 'expo.modules.updates.ENABLED') === 'true' &&
    metaData(r.manifest, 'expo.modules.updates.EXPO_UPDATE_URL') === release.updatesUrl,
  "Android updates are enabled, from the deployment's updatesUrl",
);
check(
  plistValue(r.expoPlist, 'EXUpdatesEnabled') === true &&
    plistValue(r.expoPlist, 'EXUpdatesURL') === release.updatesUrl,
  "iOS updates are enabled, from the deployment's updatesUrl",
);
check(
  metaData(r.manifest, 'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH') === 'NEVER' &&
    plistValue(r.expoPlist, 'EXUpdatesCheckOnLaunch') === 'NEVER',
  'neither platform checks by itself at launch: the app picks the moment',
);
check(
  sameCertificate(metaData(r.manifest, 'expo.modules.updates.CODE_SIGNING_CERTIFICATE')) &&
    sameCertificate(plistValue(r.expoPlist, 'EXUpdatesCodeSigningCertificate')),
  'both platforms carry the update signing certificate of config/updates-certificate.pem',
);
// Android holds the metadata as one JSON text, iOS as a dict with two strings, hence the two ways
// of reading. Parsing and writing the JSON again evens out spacing, though the order keyid, alg
// still counts. A missing entry is parsed as null and fails the comparison.
check(
  JSON.stringify(
    JSON.parse(metaData(r.manifest, 'expo.modules.updates.CODE_SIGNING_METADATA') ?? 'null'),
  ) === JSON.stringify({ keyid: 'main', alg: 'rsa-v1_5-sha256' }) &&
    plistValue(plistDict(r.expoPlist, 'EXUpdatesCodeSigningMetadata') ?? '', 'keyid') === 'main' &&
    plistValue(plistDict(r.expoPlist, 'EXUpdatesCodeSigningMetadata') ?? '', 'alg') ===
      'rsa-v1_5-sha256',
  'both platforms check updates with key "main", rsa-v1_5-sha256',
);
check(
  !/PRIVATE KEY/.test(
    readdirSync(path.join(root, 'config'))
      .map((f) => (f.endsWith('.pem') ? readFileSync(path.join(root, 'config', f), 'utf8') : ''))
      .join(''),
  ),
  'no private key in config/',
);
checkPhoneTexts(r, 'release');
checkNativeModules(r, 'release');
checkNativeBuildEvaluation(r.nativeBuild, release, check);
checkReleaseSigning(r.appBuildGradle, check);
checkPods(r.podfile, { googleMaps: true }, 'release', check);
checkPrivacyManifest(r.privacyManifest, r.appleModules, 'release', check);
// A missing key reads as null and fails, so the declaration has to be there explicitly.
check(
  plistValue(r.plist, 'ITSAppUsesNonExemptEncryption') === false,
  'iOS declares no non-exempt encryption (no export question per upload)',
);
checkGoogleMapsStart(r.plist, r.appDelegate, release.mapsKeys.ios, check);
checkCameraQueries(r, 'release', check);
checkRestrictedResizability(r, 'release', check);
checkNoDevClientScheme(r, 'release', check);
checkLightOnly(r, 'release', check);
checkEdgeToEdge(r, 'release', check);
checkPhoneLinks(r, 'release', check);
checkDownloadPermission(r, 'release', check);
checkNoLocationTaskService(r, 'release', check);
checkNativeDebugSymbols(r, 'release', check);
checkDevelopmentRegion(r, 'release', check);
// The expected button labels come from the app's own texts, so rewording them there needs no
// change here.
checkPageDialogTexts(r, 'release', check, {
  ok: pageTexts.feed.dialogOk,
  cancel: pageTexts.feed.dialogCancel,
});

console.log('— release deployment without an Android maps key');
/**
 * Copied through JSON so that the deletion does not reach `release`.
 */
const noKey = JSON.parse(JSON.stringify(release));
delete noKey.mapsKeys;
/**
 * Calls prebuildIn directly because prebuild would throw on the failure that is wanted here. That
 * leaves deleting the folder to this code.
 */
const refused = prebuildIn(noKey);
rmSync(refused.dir, { recursive: true, force: true });
// The message is tested along with the status, since a prebuild that broke for some other reason
// would also end with a non-zero status.
check(
  refused.status !== 0 &&
    /deployment settings: "mapsKeys\.android" is required/.test(refused.output),
  'the build is refused, naming mapsKeys.android',
);

// Exits with 1 only after every check has reported; a prebuild or module lookup that throws ends
// the run before this point.
if (failures.length) {
  console.error(`\n${failures.length} native configuration check(s) failed`);
  process.exit(1);
}
