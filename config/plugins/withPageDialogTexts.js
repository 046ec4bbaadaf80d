// The page's alert() and confirm() buttons. react-native-webview's own are fixed English on iOS
// and the system's on Android; patches/react-native-webview+*.patch makes both read the titles
// from the app: the Info.plist keys and Android string resources written here.
const { AndroidConfig, withInfoPlist, withStringsXml } = require('expo/config-plugins');

function withPageDialogTexts(config, { ok, cancel }) {
  if (!ok || !cancel) throw new Error('withPageDialogTexts: both button titles are needed');
  config = withInfoPlist(config, (c) => {
    c.modResults.RNCWebViewDialogOkTitle = ok;
    c.modResults.RNCWebViewDialogCancelTitle = cancel;
    return c;
  });
  return withStringsXml(config, (c) => {
    for (const [name, value] of [
      ['rncwebview_dialog_ok', ok],
      ['rncwebview_dialog_cancel', cancel],
    ]) {
      c.modResults = AndroidConfig.Strings.setStringItem(
        [{ $: { name, translatable: 'false' }, _: value }],
        c.modResults,
      );
    }
    return c;
  });
}

module.exports = withPageDialogTexts;
