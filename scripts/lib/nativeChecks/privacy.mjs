// The App Store's privacy manifest: every "required reason" API that React Native or a linked
// library declares in its own manifest is declared by the app, with the same reasons; no tracking.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../../..');

/** {category: Set(reasons)} from a PrivacyInfo.xcprivacy's accessed API types. */
export function accessedApis(xml) {
  const apis = {};
  const entries = xml.split('<key>NSPrivacyAccessedAPIType</key>').slice(1);
  for (const entry of entries) {
    const category = entry.match(/<string>([^<]+)<\/string>/)?.[1];
    const reasons = entry.match(
      /<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/,
    )?.[1];
    if (!category) continue;
    apis[category] ??= new Set();
    for (const m of (reasons ?? '').matchAll(/<string>([^<]+)<\/string>/g))
      apis[category].add(m[1]);
  }
  return apis;
}

/** The manifests React Native and the linked iOS modules ship (podspecDir of each pod). */
export function libraryManifests(appleModules) {
  const dirs = [
    path.join(root, 'node_modules/react-native/React/Resources'),
    path.join(root, 'node_modules/react-native/ReactCommon/cxxreact'),
    ...appleModules.flatMap((m) => (m.pods ?? []).map((p) => p.podspecDir)),
    // Community modules are linked by React Native's own autolinking, not Expo's.
    path.join(root, 'node_modules/@react-native-async-storage/async-storage/ios'),
    path.join(root, 'node_modules/react-native-maps/ios'),
  ];
  const files = new Set();
  for (const d of dirs) {
    for (const f of [
      path.join(d, 'PrivacyInfo.xcprivacy'),
      path.join(d, 'ios/PrivacyInfo.xcprivacy'),
    ]) {
      if (existsSync(f)) files.add(f);
    }
  }
  return [...files];
}

export function checkPrivacyManifest(manifest, appleModules, which, check) {
  check(manifest !== null, `${which}: iOS writes PrivacyInfo.xcprivacy`);
  if (manifest === null) return;
  check(
    /<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(manifest) &&
      /<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/.test(manifest),
    `${which}: the privacy manifest declares no tracking and no tracking domains`,
  );
  const declared = accessedApis(manifest);
  const missing = [];
  const manifests = libraryManifests(appleModules);
  for (const file of manifests) {
    for (const [category, reasons] of Object.entries(accessedApis(readFileSync(file, 'utf8')))) {
      for (const reason of reasons) {
        if (!declared[category]?.has(reason)) {
          missing.push(`${category} ${reason} (${path.relative(root, file)})`);
        }
      }
    }
  }
  check(
    manifests.length > 0 && missing.length === 0,
    `${which}: the privacy manifest declares every required-reason API of ${manifests.length} library manifests${missing.length ? `; missing ${missing.join(', ')}` : ''}`,
  );
  const collected = [
    ...manifest.matchAll(/<string>(NSPrivacyCollectedDataType(?!Purpose)\w+)<\/string>/g),
  ].map((m) => m[1]);
  check(
    collected.length > 0 &&
      !/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<true\/>/.test(manifest) &&
      !/<string>NSPrivacyCollectedDataTypePurpose(?!AppFunctionality<)/.test(manifest),
    `${which}: the data the app sends (${collected.map((c) => c.replace('NSPrivacyCollectedDataType', '')).join(', ')}) serves the app's function only, never tracking`,
  );
}
