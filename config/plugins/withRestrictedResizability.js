// The screen-size constants are fixed at start-up and the layout is portrait only. With target
// SDK 36, Android 16 ignores the orientation and resizability on displays 600 dp and wider
// (tablets, unfolded foldables); this property keeps the app as it asks to be shown there. Android
// honours it only while the target SDK is 36 (see README, "Large screens").
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const PROPERTY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

function withRestrictedResizability(config) {
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    const properties = (app.property ?? []).filter((p) => p.$['android:name'] !== PROPERTY);
    app.property = [...properties, { $: { 'android:name': PROPERTY, 'android:value': 'true' } }];
    return c;
  });
}

module.exports = withRestrictedResizability;
