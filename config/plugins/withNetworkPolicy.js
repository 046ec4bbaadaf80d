// Clear-text HTTP only where the deployment itself uses it, and only for loopback hosts
// (development against the demo server); a deployment of https rows allows none.
const fs = require('node:fs');
const path = require('node:path');
const {
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  AndroidConfig,
} = require('expo/config-plugins');

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

/**
 * The base rule denies clear text to every host and the domain rule reopens it for the listed
 * ones, exact names only, since subdomains are excluded.
 */
function networkSecurityXml() {
  const domains = LOOPBACK_HOSTS.map(
    (h) => `    <domain includeSubdomains="false">${h}</domain>`,
  ).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

function withNetworkPolicy(config, { allowLoopbackHttp }) {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    // From Android 7 a network security config takes precedence over this attribute, so 'false'
    // doesn't cancel the loopback exceptions below. Without that config it denies clear text
    // outright.
    app.$['android:usesCleartextTraffic'] = 'false';
    if (allowLoopbackHttp) app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    else delete app.$['android:networkSecurityConfig'];
    return c;
  });
  if (allowLoopbackHttp) {
    config = withDangerousMod(config, [
      'android',
      (c) => {
        const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, 'network_security_config.xml'), networkSecurityXml());
        return c;
      },
    ]);
  }
  config = withInfoPlist(config, (c) => {
    // Replaces the whole dictionary, so exceptions set earlier don't survive.
    c.modResults.NSAppTransportSecurity = {
      NSAllowsArbitraryLoads: false,
      ...(allowLoopbackHttp ? { NSAllowsLocalNetworking: true } : {}),
    };
    return c;
  });
  return config;
}

module.exports = withNetworkPolicy;
