// Sends each platform's over-the-air deployment key with every update request.
// app.config `updates.requestHeaders` holds one set for both platforms, so the
// per-platform value is written into the native configuration directly.
const { withAndroidManifest, withExpoPlist, AndroidConfig } = require('expo/config-plugins');

const HEADER = 'expo-deployment-key';
const ANDROID_META = 'expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY';

function withUpdateKeys(config, keys) {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      ANDROID_META,
      JSON.stringify({ [HEADER]: keys.android }),
    );
    return c;
  });
  config = withExpoPlist(config, (c) => {
    c.modResults.EXUpdatesRequestHeaders = { [HEADER]: keys.ios };
    return c;
  });
  return config;
}

module.exports = withUpdateKeys;
