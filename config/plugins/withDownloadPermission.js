// Below Android 10 react-native-webview saves a page's download only after it holds the storage
// permission (RNCWebViewModuleImpl.grantFileDownloaderPermissions asks for WRITE_EXTERNAL_STORAGE
// there); from Android 10 the download manager needs none. The permission is declared for those
// versions only, so newer phones neither show nor grant it.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';

function withDownloadPermission(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const others = (manifest['uses-permission'] ?? []).filter(
      (p) => p.$['android:name'] !== PERMISSION,
    );
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': PERMISSION,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    return c;
  });
}

module.exports = withDownloadPermission;
