// Reanimated compares the installed Worklets version with its compatibility table only in
// development builds (its NativeReanimated.ts and JSReanimated.ts call the check under __DEV__),
// yet a release bundle still carries the check, the semver package, the table and Worklets'
// whole package.json. metro.config.js puts this in the check's place outside development.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
