// What the runtime version (app.config.ts, policy "fingerprint") is a hash of: everything that
// shapes the native binary, and nothing that an update may change by itself.
const { SourceSkips } = require('expo/fingerprint');

/** @type {import('expo/fingerprint').Config} */
module.exports = {
  sourceSkips:
    // A version bump alone ships no native change: updates built after it still fit.
    SourceSkips.ExpoConfigVersions |
    // The deployment in `extra` travels with each update; the values the binary itself uses
    // (update keys, maps keys, clear-text rule) are hashed through the plugins and platform keys.
    SourceSkips.ExpoConfigExtraSection |
    // npm scripts build and test; none of them is part of the binary.
    SourceSkips.PackageJsonScriptsAll,
};
