// Prebuild registers the bundle identifier as a URL scheme on iOS; nothing in this app opens
// links into it, and an unused scheme only lets other apps start it.
const { withInfoPlist } = require('expo/config-plugins');

function withoutUrlScheme(config) {
  return withInfoPlist(config, (c) => {
    const id = c.ios?.bundleIdentifier;
    const types = (c.modResults.CFBundleURLTypes ?? [])
      .map((t) => ({
        ...t,
        CFBundleURLSchemes: (t.CFBundleURLSchemes ?? []).filter((s) => s !== id),
      }))
      .filter((t) => t.CFBundleURLSchemes.length > 0);
    if (types.length > 0) c.modResults.CFBundleURLTypes = types;
    else delete c.modResults.CFBundleURLTypes;
    return c;
  });
}

module.exports = withoutUrlScheme;
