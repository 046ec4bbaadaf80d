'use strict';
// The app's version is written once, in package.json; the stores' build numbers follow from it.
// Loaded by app.config.ts and the release checks.
Object.defineProperty(exports, '__esModule', { value: true });
exports.appVersionOf = appVersionOf;
const SEMVER = /^(\d+)\.(\d+)\.(\d+)$/;
// Google Play refuses a larger versionCode.
const MAX_VERSION_CODE = 2100000000;
/**
 * versionCode = major × 10000 + minor × 100 + patch, so 1.4.2 gives 10402 and every bump of the
 * version gives a larger code. Minor and patch stay below 100 so that no two versions share a
 * code. The iOS build number is the same integer as text, which Apple compares as a number too.
 */
function appVersionOf(version) {
  const m = typeof version === 'string' ? SEMVER.exec(version) : null;
  if (!m)
    throw new Error(`package.json "version" must be major.minor.patch, got ${String(version)}`);
  const [major, minor, patch] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (minor > 99 || patch > 99) {
    throw new Error(`package.json "version": minor and patch must be below 100, got ${version}`);
  }
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(
      `package.json "version" gives versionCode ${code}, outside 1…${MAX_VERSION_CODE}`,
    );
  }
  return { version: m[0], versionCode: code, buildNumber: String(code) };
}
