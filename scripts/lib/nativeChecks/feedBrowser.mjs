// Checks on the generated projects for what the organisation's page asks of the phone through
// the feed's web view: links to the phone's apps, downloads, the page's own dialogs. Each takes
// the prebuild result, the build's name and the report function.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../../..');
const PHONE_SCHEMES = ['tel', 'mailto', 'sms', 'geo'];

const queriesBlock = (manifest) => manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
const plistArray = (plist, key) =>
  [
    ...(
      plist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`))?.[1] ?? ''
    ).matchAll(/<string>([^<]*)<\/string>/g),
  ].map((m) => m[1]);
const plistString = (plist, key) =>
  plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1] ?? null;

/** Linking.canOpenURL answers for the page's phone links on Android 11+ and on iOS. */
export function checkPhoneLinks(p, which, check) {
  const queries = queriesBlock(p.manifest);
  check(
    PHONE_SCHEMES.every((s) =>
      new RegExp(
        `<intent>\\s*<action android:name="android\\.intent\\.action\\.VIEW"/>\\s*<data android:scheme="${s}"/>\\s*</intent>`,
      ).test(queries),
    ),
    `${which}: Android queries for VIEW of ${PHONE_SCHEMES.join(', ')} (the page's phone links)`,
  );
  const listed = plistArray(p.plist, 'LSApplicationQueriesSchemes');
  check(
    PHONE_SCHEMES.every((s) => listed.includes(s)),
    `${which}: iOS LSApplicationQueriesSchemes lists ${PHONE_SCHEMES.join(', ')} (got ${listed.join(', ')})`,
  );
}

/**
 * Downloads below Android 10 need the storage permission (the web view asks for it there), and
 * no phone from 10 on is asked; expo-file-system's own declaration (up to 32) is replaced.
 */
export function checkDownloadPermission(p, which, check) {
  const m = p.manifest.match(
    /<uses-permission android:name="android\.permission\.WRITE_EXTERNAL_STORAGE"([^>]*)\/>/,
  );
  check(
    m !== null &&
      /android:maxSdkVersion="28"/.test(m[1]) &&
      /tools:replace="android:maxSdkVersion"/.test(m[1]) &&
      !/tools:node="remove"/.test(m[1]),
    `${which}: Android declares WRITE_EXTERNAL_STORAGE up to API 28 only (downloads on Android 7–9)`,
  );
}

/** expo-location's background service is not in the merged manifest. */
export function checkNoLocationTaskService(p, which, check) {
  check(
    /<service android:name="expo\.modules\.location\.services\.LocationTaskService" tools:node="remove"\/>/.test(
      p.manifest,
    ),
    `${which}: Android removes expo-location's LocationTaskService (no location foreground service)`,
  );
}

/** Play's crash reports show native frames with names. */
export function checkNativeDebugSymbols(p, which, check) {
  check(
    /defaultConfig\s*\{[^}]*ndk \{ debugSymbolLevel 'FULL' \}/.test(p.appBuildGradle),
    `${which}: Android bundles carry native debug symbols (debugSymbolLevel 'FULL')`,
  );
}

/** The listing and the system read the binary as Mongolian. */
export function checkDevelopmentRegion(p, which, check) {
  check(
    plistString(p.plist, 'CFBundleDevelopmentRegion') === 'mn' &&
      /developmentRegion = mn;/.test(p.pbxproj) &&
      !/developmentRegion = en;/.test(p.pbxproj) &&
      /knownRegions = \(\s*mn,\s*Base,\s*\);/.test(p.pbxproj),
    `${which}: iOS development region is Mongolian, in Info.plist and the Xcode project (got ${plistString(p.plist, 'CFBundleDevelopmentRegion')})`,
  );
}

/**
 * The page's alert() and confirm() buttons, as the app's texts: the generated projects carry the
 * titles under the names the patched library reads, and the installed library is the patched one.
 */
export function checkPageDialogTexts(p, which, check, { ok, cancel }) {
  const string = (name) =>
    p.strings.match(new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`))?.[1] ?? null;
  check(
    string('rncwebview_dialog_ok') === ok && string('rncwebview_dialog_cancel') === cancel,
    `${which}: Android's page dialogs say "${ok}" and "${cancel}" (strings.xml)`,
  );
  check(
    plistString(p.plist, 'RNCWebViewDialogOkTitle') === ok &&
      plistString(p.plist, 'RNCWebViewDialogCancelTitle') === cancel,
    `${which}: iOS's page dialogs say "${ok}" and "${cancel}" (Info.plist)`,
  );
  const lib = (f) => readFileSync(path.join(root, 'node_modules/react-native-webview', f), 'utf8');
  const ios = lib('apple/RNCWebViewImpl.m');
  const manager = lib(
    'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
  );
  const chrome = lib(
    'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
  );
  check(
    !/actionWithTitle:@"(Ok|Cancel)"/.test(ios) &&
      /objectForInfoDictionaryKey:key/.test(ios) &&
      /"rncwebview_dialog_ok"/.test(chrome) &&
      /onJsConfirm/.test(chrome) &&
      // The download notification's line under the file name is the app's downloadingMessage,
      // and the download carries the cookies of the file's own address (the session's is kept
      // for the page's folder, which the library's host-only lookup misses).
      /val downloadMessage = mDownloadingMessage \?:/.test(manager) &&
      /CookieManager\.getInstance\(\)\.getCookie\(url\)/.test(manager),
    `${which}: the installed react-native-webview reads those titles, the download notice and the download's cookies (patches/ applied)`,
  );
}
