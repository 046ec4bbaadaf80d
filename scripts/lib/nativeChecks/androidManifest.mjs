// Checks on the generated Android manifest that concern what the web view and the system can
// see of the app. Each takes the prebuild result, the build's name and the report function.

const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

const queriesBlock = (manifest) => manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';

/** react-native-webview finds the camera apps with resolveActivity: Android 11+ needs queries. */
export function checkCameraQueries(p, which, check) {
  const queries = queriesBlock(p.manifest);
  check(
    CAPTURE_ACTIONS.every((a) =>
      new RegExp(
        `<intent>\\s*<action android:name="${a.replace(/\./g, '\\.')}"/>\\s*</intent>`,
      ).test(queries),
    ),
    `${which}: Android queries for ${CAPTURE_ACTIONS.join(' and ')} (a page's camera input)`,
  );
}

/** Android 16 with target SDK 36 ignores portrait-only on large screens unless the app opts out. */
export function checkRestrictedResizability(p, which, check) {
  check(
    /<application[\s\S]*<property android:name="android\.window\.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY" android:value="true"\/>[\s\S]*<\/application>/.test(
      p.manifest,
    ),
    `${which}: Android keeps portrait on large screens (PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY)`,
  );
}

/** The development client's "exp+<slug>" scheme opens nothing in a release build. */
export function checkNoDevClientScheme(p, which, check) {
  check(
    !/android:scheme="exp\+/.test(p.manifest),
    `${which}: Android registers no development-client scheme (exp+…)`,
  );
}
