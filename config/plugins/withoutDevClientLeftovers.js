// expo-dev-client, there for development builds, also writes into every other build: the dev
// launcher's English local-network text and Bonjour service (its own build phase strips them from
// non-Debug builds, but the generated project still carries them) and the "exp+<slug>" URL scheme
// that opens a development build, registered on iOS in Info.plist and on Android as an intent
// filter of the exported main activity. A build that is not the development client drops them all.
const { withAndroidManifest, withInfoPlist, AndroidConfig } = require('expo/config-plugins');

const DEV_LAUNCHER_TEXT_START = 'Expo Dev Launcher';
const DEV_BONJOUR = '_expo._tcp';

const opensScheme = (filter, scheme) =>
  (filter.data ?? []).some((d) => d.$?.['android:scheme'] === scheme);

function withoutDevClientLeftovers(config) {
  const devScheme = `exp+${config.slug}`;
  config = withAndroidManifest(config, (c) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(c.modResults);
    const filters = (activity['intent-filter'] ?? []).filter((f) => !opensScheme(f, devScheme));
    if (filters.length > 0) activity['intent-filter'] = filters;
    else delete activity['intent-filter'];
    return c;
  });
  return withInfoPlist(config, (c) => {
    const plist = c.modResults;
    if (String(plist.NSLocalNetworkUsageDescription ?? '').startsWith(DEV_LAUNCHER_TEXT_START)) {
      delete plist.NSLocalNetworkUsageDescription;
    }
    if (Array.isArray(plist.NSBonjourServices)) {
      const services = plist.NSBonjourServices.filter(
        (s) => s.toLowerCase().replace(/\.$/, '') !== DEV_BONJOUR,
      );
      if (services.length > 0) plist.NSBonjourServices = services;
      else delete plist.NSBonjourServices;
    }
    const types = (plist.CFBundleURLTypes ?? [])
      .map((t) => ({
        ...t,
        CFBundleURLSchemes: (t.CFBundleURLSchemes ?? []).filter((s) => s !== devScheme),
      }))
      .filter((t) => t.CFBundleURLSchemes.length > 0);
    if (types.length > 0) plist.CFBundleURLTypes = types;
    else delete plist.CFBundleURLTypes;
    return c;
  });
}

module.exports = withoutDevClientLeftovers;
