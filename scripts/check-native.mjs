// Generates the native projects into a temporary folder (as a release build would) and checks
// what they ask of the phone: permissions, clear-text traffic, the root's name, permission texts.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
  readdirSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const FILES = [
  'app.config.ts',
  'config',
  'deployment.json',
  'package.json',
  'assets',
  'index.ts',
  'tsconfig.json',
];
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
];

const failures = [];
const check = (ok, what) => {
  if (!ok) failures.push(what);
  console.log(`${ok ? '✓' : '✗'} ${what}`);
};

function prebuild(deployment) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumisar-prebuild-'));
  for (const f of FILES) cpSync(path.join(root, f), path.join(dir, f), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(path.join(dir, 'deployment.json'), JSON.stringify(deployment, null, 2));
  const r = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--clean'],
    {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr);
    throw new Error('expo prebuild failed');
  }
  const manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const iosApp = readdirSync(path.join(dir, 'ios')).find((d) => existsPlist(dir, d));
  const plist = readFileSync(path.join(dir, 'ios', iosApp, 'Info.plist'), 'utf8');
  const mainActivity = findFile(path.join(dir, 'android/app/src/main/java'), 'MainActivity.kt');
  const appDelegate = readFileSync(path.join(dir, 'ios', iosApp, 'AppDelegate.swift'), 'utf8');
  let securityConfig = null;
  try {
    securityConfig = readFileSync(
      path.join(dir, 'android/app/src/main/res/xml/network_security_config.xml'),
      'utf8',
    );
  } catch {
    // not written for an all-https deployment
  }
  rmSync(dir, { recursive: true, force: true });
  return { manifest, plist, mainActivity, appDelegate, securityConfig };
}

function existsPlist(dir, d) {
  try {
    readFileSync(path.join(dir, 'ios', d, 'Info.plist'));
    return true;
  } catch {
    return false;
  }
}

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

const permissionsOf = (manifest) =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g)]
    .map((m) => m[1])
    .sort();

const plistDict = (plist, key) => {
  const m = plist.match(new RegExp(`<key>${key}</key>\\s*<dict>([\\s\\S]*?)</dict>`));
  return m ? m[1] : null;
};

const dev = JSON.parse(readFileSync(path.join(root, 'deployment.json'), 'utf8'));
const release = JSON.parse(
  JSON.stringify(dev).replace(
    /http:\/\/127\.0\.0\.1:(\d+)\/([a-z-]+)/g,
    'https://$2.intranet.example.mn',
  ),
);
release.pushTokenServiceUrl = 'https://push.intranet.example.mn/';
release.chatServiceUrl = 'https://chat.intranet.example.mn:9000';
release.helpSiteUrl = 'https://help.intranet.example.mn';
release.systemInfoSiteUrl = 'https://about.intranet.example.mn';

console.log('— development deployment (loopback http)');
const d = prebuild(dev);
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

console.log('— release deployment (all https)');
const r = prebuild(release);
check(
  /android:usesCleartextTraffic="false"/.test(r.manifest),
  'Android manifest allows no clear-text traffic',
);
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

if (failures.length) {
  console.error(`\n${failures.length} native configuration check(s) failed`);
  process.exit(1);
}
