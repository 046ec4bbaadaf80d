// expo-location's library manifest declares a background LocationTaskService with the location
// foreground-service type; the app reads the position only in use, never from a task, and the
// store asks every app that declares such a service to justify it. Removed from the merged manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'expo.modules.location.services.LocationTaskService';

function withoutLocationTaskService(config) {
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    const services = (app.service ?? []).filter((s) => s.$['android:name'] !== SERVICE);
    app.service = [...services, { $: { 'android:name': SERVICE, 'tools:node': 'remove' } }];
    c.modResults.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    return c;
  });
}

module.exports = withoutLocationTaskService;
