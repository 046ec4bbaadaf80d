// react-native-webview answers a page's <input capture> by checking the camera intents with
// resolveActivity (RNCWebViewModuleImpl); from Android 11 an app sees another app's activity only
// when its manifest queries for it, so without these the camera is never offered.
const { withAndroidManifest } = require('expo/config-plugins');

const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

function withCameraQueries(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const query = queries[0];
    const intents = (query.intent ??= []);
    for (const action of CAPTURE_ACTIONS) {
      const present = intents.some(
        (i) => (i.action ?? []).some((a) => a.$['android:name'] === action) && !i.data,
      );
      if (!present) intents.push({ action: [{ $: { 'android:name': action } }] });
    }
    return c;
  });
}

module.exports = withCameraQueries;
