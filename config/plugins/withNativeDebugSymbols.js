// Play shows native crashes (Hermes, React Native, the libraries' .so files) as bare addresses
// unless the bundle carries their symbols; the release bundle packs them for upload.
const { withAppBuildGradle } = require('expo/config-plugins');

const LINE = "ndk { debugSymbolLevel 'FULL' }";

function withNativeDebugSymbols(config) {
  return withAppBuildGradle(config, (c) => {
    if (!c.modResults.contents.includes(LINE)) {
      c.modResults.contents = c.modResults.contents.replace(
        /(\n\s*defaultConfig\s*\{\n)/,
        `$1        ${LINE}\n`,
      );
    }
    if (!c.modResults.contents.includes(LINE)) {
      throw new Error('withNativeDebugSymbols: no defaultConfig block in android/app/build.gradle');
    }
    return c;
  });
}

module.exports = withNativeDebugSymbols;
