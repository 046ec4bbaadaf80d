// Every pod the generated Podfile names must exist in node_modules: its podspec, and the subspec
// after the "/" (react-native-maps ships react-native-maps.podspec with a Google subspec).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../../..');

/** The pod names of the Podfile's own `pod` lines (autolinked pods are resolved separately). */
export const podfilePods = (podfile) =>
  [...podfile.matchAll(/^\s*pod ['"]([^'"]+)['"]/gm)].map((m) => m[1]);

function podspecHas(name) {
  const [base, ...subs] = name.split('/');
  const spec = path.join(root, 'node_modules', base, `${base}.podspec`);
  if (!existsSync(spec)) return false;
  const text = readFileSync(spec, 'utf8');
  return subs.every((s) => new RegExp(`\\.subspec ['"]${s}['"]`).test(text));
}

export function checkPods(podfile, { googleMaps }, which, check) {
  const pods = podfilePods(podfile);
  const missing = pods.filter((p) => !podspecHas(p));
  check(
    missing.length === 0,
    `${which}: every pod the Podfile names has its podspec in node_modules (${pods.join(', ') || 'none'}${missing.length ? `; missing ${missing.join(', ')}` : ''})`,
  );
  check(
    pods.includes('react-native-maps/Google') === googleMaps,
    googleMaps
      ? `${which}: with an iOS maps key the Podfile links react-native-maps' Google subspec`
      : `${which}: without an iOS maps key iOS links Apple's maps only`,
  );
}

/** iOS starts Google's SDK with the deployment's key (react-native-maps' plugin). */
export function checkGoogleMapsStart(plist, appDelegate, key, check) {
  check(
    new RegExp(`<key>GMSApiKey</key>\\s*<string>${key}</string>`).test(plist) &&
      appDelegate.includes(`GMSServices.provideAPIKey("${key}")`),
    "iOS starts Google's maps with the deployment's iOS key",
  );
}
