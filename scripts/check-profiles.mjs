// Checks every build profile of eas.json as its build would see it: the deployment file it names
// (validated as app.config.ts does, and held to release rules for the profiles that ship), the app
// config Expo reads with that file, the version numbers and the icon files.
// Run: npm run check:profiles [-- --strict]   (--strict also fails on values still marked REPLACE-ME)
//      [--root <dir>] checks another copy of the project (the tests use it).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { require as requireTs } from 'tsx/cjs/api';

/**
 * indexOf gives -1 without the option. With it the index is above 0, since the first entries of
 * argv are node and the script, and the folder is the argument right after it.
 */
const rootAt = process.argv.indexOf('--root');
const root =
  rootAt > 0 ? path.resolve(process.argv[rootAt + 1]) : path.resolve(import.meta.dirname, '..');
/**
 * An ES module has no require of its own. This one loads the CommonJS version module; tsx's loader
 * is imported under another name so the two do not clash.
 */
const require = createRequire(import.meta.url);
// The validation module is TypeScript: loaded through tsx, as app.config.ts loads it.
const { validateDeployment, isAllHttps, DeploymentError } = requireTs(
  path.join(root, 'config/deployment.ts'),
  import.meta.url,
);
/**
 * Taken from root, like the validation module, so a project given by --root is judged by its own
 * rules.
 */
const { appVersionOf } = require(path.join(root, 'config/version.js'));

const strict = process.argv.includes('--strict');
const PROFILES = ['development', 'preview', 'production'];
const PLATFORMS = ['android', 'ios'];
const PLACEHOLDER = /replace-me/i;

const failures = [];
/**
 * Returns the outcome as well as recording it, so a caller can skip the steps that depend on a
 * failed check.
 */
const check = (ok, what) => {
  if (!ok) failures.push(what);
  console.log(`${ok ? '✓' : '✗'} ${what}`);
  return ok;
};

const readJson = (rel) => JSON.parse(readFileSync(path.join(root, rel), 'utf8'));

/** Every text inside a value, with the path that leads to it. */
function texts(value, at = '') {
  // For example, { mapsKeys: { android: 'x' } } gives [['mapsKeys.android', 'x']]. Array items get
  // their index as a path step; numbers, booleans and null give nothing.
  if (typeof value === 'string') return [[at, value]];
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => texts(v, at ? `${at}.${k}` : k));
  }
  return [];
}

const hostOf = (url) => new URL(url).hostname;

/**
 * The app config a build with this deployment file gets, with the config plugins applied to the
 * Android manifest and the iOS plists (as prebuild would), or the one line it was refused with.
 */
function expoConfig(deploymentFile) {
  // DEPLOYMENT_FILE comes after the spread of process.env, so the profile's file wins over one set
  // in the shell.
  const r = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env: { ...process.env, DEPLOYMENT_FILE: deploymentFile, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) return { error: (r.stderr || r.stdout).trim().split('\n')[0] };
  return { config: JSON.parse(r.stdout) };
}

/** The files an app config points at for icons and the splash. */
function pictureFiles(config) {
  // A plugin is listed either as a bare name or as a pair of name and options; only the pair can
  // carry an image.
  const splash = (config.plugins ?? []).find(
    (p) => Array.isArray(p) && p[0] === 'expo-splash-screen',
  );
  // Settings that are absent stay in the list as undefined, and the caller counts them as missing
  // files, so each of these pictures is required.
  return [
    config.icon,
    config.ios?.icon,
    config.android?.adaptiveIcon?.foregroundImage,
    config.android?.adaptiveIcon?.backgroundImage,
    config.android?.adaptiveIcon?.monochromeImage,
    config.web?.favicon,
    splash?.[1]?.image,
  ];
}

/** What a release binary carries for this deployment, read from the plugins' results. */
function releaseNativeChecks(name, file, raw, deployment, mods) {
  // The parsed manifest keeps attributes under $ and child elements in arrays. The empty defaults
  // here and below turn a missing part into failed checks instead of an exception.
  const application = mods.android?.manifest?.manifest?.application?.[0] ?? {};
  const meta = new Map(
    (application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value']]),
  );
  const plist = mods.ios?.infoPlist ?? {};
  const expoPlist = mods.ios?.expoPlist ?? {};
  check(
    application.$?.['android:usesCleartextTraffic'] === 'false',
    `${name}: the Android build allows no clear-text traffic`,
  );
  // NSAllowsLocalNetworking must be absent altogether; even an explicit false fails.
  check(
    plist.NSAppTransportSecurity?.NSAllowsArbitraryLoads === false &&
      plist.NSAppTransportSecurity?.NSAllowsLocalNetworking === undefined,
    `${name}: the iOS build allows neither arbitrary nor local loads`,
  );
  // Two absent keys would compare as equal here, so this relies on the caller's own check that the
  // deployment has mapsKeys.android.
  check(
    meta.get('com.google.android.geo.API_KEY') === raw.mapsKeys?.android,
    `${name}: the Android manifest carries the maps key of ${file}`,
  );
  // Android carries the request headers as JSON text in one entry, while the iOS plist holds them
  // as a dictionary. Without the entry the header is undefined and does not match.
  const headers = JSON.parse(
    meta.get('expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY') ?? '{}',
  );
  check(
    headers['expo-deployment-key'] === deployment.updateKeys.android &&
      expoPlist.EXUpdatesRequestHeaders?.['expo-deployment-key'] === deployment.updateKeys.ios,
    `${name}: each platform's update key of ${file} reaches its build`,
  );
  const url = meta.get('expo.modules.updates.EXPO_UPDATE_URL');
  // Only a note, not a failure; once an address is present it must be the deployment's own.
  if (url === undefined)
    console.log(`! ${name}: the app config does not enable updates (no updates.url)`);
  else check(url === raw.updatesUrl, `${name}: updates come from the updatesUrl of ${file}`);
}

const eas = readJson('eas.json');
/**
 * Every profile is compared with this version, so an unusable one ends the run at once.
 */
let expected;
try {
  expected = appVersionOf(readJson('package.json').version);
} catch (e) {
  check(false, e.message);
  process.exit(1);
}
/**
 * Maps each channel to the profile that named it last, for the message about sharing.
 */
const channels = new Map();
/**
 * Gathered over all the release profiles and reported once at the end, where --strict decides
 * whether they count as failures.
 */
const placeholders = [];

for (const name of PROFILES) {
  const profile = eas.build?.[name];
  console.log(`— ${name}`);
  if (!check(profile !== undefined, `eas.json has the "${name}" profile`)) continue;
  const release = name !== 'development';
  check(
    typeof profile.channel === 'string' && profile.channel !== '',
    `${name}: names its update channel`,
  );
  // Builds on one channel receive the same updates, so a shared channel would send one profile's
  // updates to the other's installs.
  if (channels.has(profile.channel)) {
    check(
      false,
      `${name}: channel "${profile.channel}" is not shared with ${channels.get(profile.channel)}`,
    );
  }
  channels.set(profile.channel, name);
  if (release) {
    check(profile.developmentClient !== true, `${name}: is not a development client`);
  } else {
    check(profile.developmentClient === true, `${name}: is a development client`);
  }
  if (name === 'preview') {
    check(profile.distribution === 'internal', 'preview: internal distribution (iOS ad hoc)');
    check(profile.android?.buildType === 'apk', 'preview: Android builds an installable APK');
  }
  if (name === 'production') {
    // An omitted setting counts as the store default, here and for the app bundle below.
    check((profile.distribution ?? 'store') === 'store', 'production: store distribution');
    check(
      (profile.android?.buildType ?? 'app-bundle') === 'app-bundle',
      'production: Android builds an app bundle',
    );
  }

  // Platforms that share a deployment file have it checked once per profile. Android comes first
  // in PLATFORMS, so a shared file is examined as Android's; with the order reversed, the emulator
  // address check below would be skipped for it.
  const seen = new Set();
  for (const platform of PLATFORMS) {
    // A platform's own env takes precedence over the one for the whole profile.
    const file = profile[platform]?.env?.DEPLOYMENT_FILE ?? profile.env?.DEPLOYMENT_FILE;
    if (
      !check(
        typeof file === 'string',
        `${name}/${platform}: names its deployment file (env.DEPLOYMENT_FILE)`,
      )
    ) {
      continue;
    }
    if (seen.has(file)) continue;
    seen.add(file);

    let raw;
    let deployment;
    // A missing file, broken JSON and a refused deployment all end in the catch; the remaining
    // checks need a validated deployment, so this platform is then skipped.
    try {
      raw = readJson(file);
      deployment = validateDeployment(raw);
      check(true, `${name}: ${file} is a valid deployment`);
    } catch (e) {
      check(false, `${name}: ${file}: ${e instanceof DeploymentError ? e.message : e.message}`);
      continue;
    }

    if (release) {
      check(isAllHttps(deployment), `${name}: ${file} uses https for every address`);
      check(
        typeof raw.mapsKeys?.android === 'string' && raw.mapsKeys.android !== '',
        `${name}: ${file} has mapsKeys.android (the Android map needs it)`,
      );
      check(
        typeof raw.updatesUrl === 'string' && raw.updatesUrl.startsWith('https://'),
        `${name}: ${file} has an https updatesUrl`,
      );
      // Only the top-level setting is reported, once each: mapsKeys.android and mapsKeys.ios both
      // become mapsKeys.
      const marked = new Set(
        texts(raw)
          .filter(([, v]) => PLACEHOLDER.test(v))
          .map(([at]) => at.split('.')[0]),
      );
      if (marked.size) placeholders.push(`${file} (${[...marked].join(', ')})`);
    } else if (platform === 'android') {
      // The emulator reaches the computer it runs on at 10.0.2.2; its own 127.0.0.1 is itself.
      const urls = texts(deployment).filter(([, v]) => /^https?:\/\//.test(v));
      check(
        urls.every(([, v]) => !['127.0.0.1', 'localhost'].includes(hostOf(v))),
        `${name}/android: ${file} names no address of the emulator's own loopback`,
      );
    }

    const { config, error } = expoConfig(file);
    if (
      !check(
        config !== undefined,
        `${name}: the app config accepts ${file}${error ? ` (${error})` : ''}`,
      )
    ) {
      continue;
    }
    // Compared as JSON text, so key order counts too; a config that embeds nothing gives undefined
    // and fails.
    check(
      JSON.stringify(config.extra?.deployment) === JSON.stringify(deployment),
      `${name}: the build embeds ${file}`,
    );
    check(
      config.version === expected.version &&
        config.android?.versionCode === expected.versionCode &&
        config.ios?.buildNumber === expected.buildNumber,
      `${name}: version ${expected.version}, versionCode ${expected.versionCode}, buildNumber ${expected.buildNumber}`,
    );
    check(
      config.runtimeVersion?.policy === 'fingerprint',
      `${name}: runtime version by fingerprint`,
    );
    // The introspect type makes expo report the plugins' results here; without them the empty
    // object makes the native checks fail.
    if (release)
      releaseNativeChecks(name, file, raw, deployment, config._internal?.modResults ?? {});
    const missing = pictureFiles(config).filter((f) => !f || !existsSync(path.join(root, f)));
    check(
      missing.length === 0,
      `${name}: every icon and splash file exists${missing.length ? ` (missing ${missing.join(', ')})` : ''}`,
    );
  }
}

if (placeholders.length) {
  const line = `values still marked REPLACE-ME in ${placeholders.join('; ')}`;
  // Runs before the failures are counted, so under --strict the placeholders affect the exit
  // status.
  if (strict) check(false, line);
  else console.log(`! ${line} (replace them before a release; --strict fails on them)`);
}

if (failures.length) {
  console.error(`\n${failures.length} build profile check(s) failed`);
  process.exit(1);
}
