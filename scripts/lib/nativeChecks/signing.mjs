// The generated Android project signs a release with the release team's upload key only.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../../..');

/**
 * Text of the first block whose header `name {` ends its line, up to the matching brace; null if
 * there is none or it never closes. Braces in strings and comments count too.
 */
const block = (gradle, name) => {
  const start = gradle.search(new RegExp(`\\n\\s*${name} \\{\\n`));
  if (start < 0) return null;
  let depth = 0;
  for (let i = gradle.indexOf('{', start); i < gradle.length; i++) {
    if (gradle[i] === '{') depth++;
    // The scan starts on the header's own brace, so depth runs 1, 2, 1, 0 for one nested block and
    // only the outer close returns.
    if (gradle[i] === '}' && --depth === 0) return gradle.slice(start, i + 1);
  }
  return null;
};

export function checkReleaseSigning(appBuildGradle, check) {
  const buildTypes = block(appBuildGradle, 'buildTypes') ?? '';
  // Searched inside buildTypes only, since a `release` block may also stand under signingConfigs.
  // A missing block becomes '', which fails the check below instead of throwing.
  const release = block(buildTypes, 'release') ?? '';
  check(
    release !== '' && !/signingConfig/.test(release),
    'Android: the release build type no longer signs with the debug key',
  );
  // Matched against the whole file: the assignment has to stand outside the release block, where
  // the check above allows no signingConfig.
  check(
    /buildTypes\.release\.signingConfig signingConfigs\.release/.test(appBuildGradle) &&
      /storeFile file\(lumisarSigning\.LUMISAR_UPLOAD_STORE_FILE\)/.test(appBuildGradle) &&
      /findProperty\(name\) \?: System\.getenv\(name\)/.test(appBuildGradle),
    'Android: a release is signed with the upload key named by Gradle properties or the environment',
  );
  check(
    /throw new GradleException\(\s*"A release build needs the upload key/.test(appBuildGradle) &&
      /\(assemble\|bundle\|package\|install\)Release/.test(appBuildGradle),
    'Android: a release task without the upload key stops the build',
  );
  // Nothing in the repository names a keystore or its password.
  const tracked = ['app.config.ts', 'eas.json', 'config/plugins/withReleaseSigning.js'].map((f) =>
    readFileSync(path.join(root, f), 'utf8'),
  );
  check(
    tracked.every((t) => !/\.(jks|keystore)['"]|storePassword ['"]|LUMISAR_UPLOAD_\w+=/.test(t)),
    'Android: no keystore file or password in the repository',
  );
}
