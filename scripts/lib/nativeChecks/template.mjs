// The native projects come from the SDK's own template, written for the React Native in package.json.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { templatePackage, TEMPLATE_PACKAGE } from '../nativeTemplate.mjs';

const root = path.resolve(import.meta.dirname, '../../..');

/** `templateUsed`: the package.json of the template the prebuild copied (read from its tarball). */
export function checkTemplate(templateUsed, check) {
  const app = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const sdkMajor = app.dependencies.expo.match(/\d+/)[0];
  const pinned = templatePackage();
  check(
    app.devDependencies[TEMPLATE_PACKAGE] === pinned.version &&
      pinned.version.split('.')[0] === sdkMajor,
    `${TEMPLATE_PACKAGE} ${pinned.version} is pinned for SDK ${sdkMajor}`,
  );
  check(
    templateUsed?.name === TEMPLATE_PACKAGE &&
      templateUsed.version === pinned.version &&
      templateUsed.dependencies?.['react-native'] === app.dependencies['react-native'],
    `the native projects come from the template for React Native ${templateUsed?.dependencies?.['react-native']} (package.json: ${app.dependencies['react-native']})`,
  );
  // EAS Build runs its own prebuild: each profile names the same template, from the npm registry.
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
  const expected = `prebuild --template ${TEMPLATE_PACKAGE}@${pinned.version}`;
  const off = Object.entries(eas.build)
    .filter(([, profile]) => profile.prebuildCommand !== expected)
    .map(([name]) => name);
  check(
    off.length === 0,
    `every eas.json profile prebuilds with ${TEMPLATE_PACKAGE}@${pinned.version}${off.length ? ` (not: ${off.join(', ')})` : ''}`,
  );
}
