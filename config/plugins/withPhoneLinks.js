// A page's tel:, mailto:, sms: and geo: links go to the phone's own apps. From Android 11 an app
// sees another app's activity (Linking.canOpenURL, IntentModule.kt's resolveActivity) only when
// its manifest queries for it; iOS answers canOpenURL only for the schemes the Info.plist lists.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const SCHEMES = ['tel', 'mailto', 'sms', 'geo'];
const VIEW = 'android.intent.action.VIEW';

function withPhoneLinks(config) {
  config = withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    for (const scheme of SCHEMES) {
      const present = intents.some((i) =>
        (i.data ?? []).some((d) => d.$['android:scheme'] === scheme),
      );
      if (!present) {
        intents.push({
          action: [{ $: { 'android:name': VIEW } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return c;
  });
  return withInfoPlist(config, (c) => {
    const listed = c.modResults.LSApplicationQueriesSchemes ?? [];
    c.modResults.LSApplicationQueriesSchemes = [
      ...listed,
      ...SCHEMES.filter((s) => !listed.includes(s)),
    ];
    return c;
  });
}

module.exports = withPhoneLinks;
module.exports.SCHEMES = SCHEMES;
