// A local release build is signed with the release team's upload key, never with the debug key
// the template ships: the stores refuse a debug-signed bundle, and anyone holding the public debug
// key could sign a look-alike "update" of a side-loaded build that inherits its stored sign-in.
// The key's file and passwords come from Gradle properties (~/.gradle/gradle.properties or -P) or
// the environment, never from the repository. A release task without them stops the build.
// EAS Build signs with its own credentials (EAS_BUILD is set there), and Android Studio's
// "Generate Signed Bundle" passes its own (android.injected.signing.*): both are left alone.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_PROPERTIES = [
  'LUMISAR_UPLOAD_STORE_FILE',
  'LUMISAR_UPLOAD_STORE_PASSWORD',
  'LUMISAR_UPLOAD_KEY_ALIAS',
  'LUMISAR_UPLOAD_KEY_PASSWORD',
];

const RELEASE_SIGNING = `
// Release signing (config/plugins/withReleaseSigning.js).
def lumisarSigning = [${SIGNING_PROPERTIES.map((p) => `'${p}'`).join(', ')}].collectEntries { name ->
    [(name): findProperty(name) ?: System.getenv(name)]
}
def lumisarSigningMissing = lumisarSigning.findAll { it.value == null || it.value.toString().isEmpty() }.keySet()
def lumisarSignedElsewhere = System.getenv('EAS_BUILD') != null || hasProperty('android.injected.signing.store.file')

android {
    signingConfigs {
        release {
            if (lumisarSigningMissing.isEmpty()) {
                storeFile file(lumisarSigning.LUMISAR_UPLOAD_STORE_FILE)
                storePassword lumisarSigning.LUMISAR_UPLOAD_STORE_PASSWORD
                keyAlias lumisarSigning.LUMISAR_UPLOAD_KEY_ALIAS
                keyPassword lumisarSigning.LUMISAR_UPLOAD_KEY_PASSWORD
            }
        }
    }
    buildTypes.release.signingConfig signingConfigs.release
}

gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll {
        it.project == project && it.name ==~ /(assemble|bundle|package|install)Release.*/
    }
    if (!releaseTasks.isEmpty() && !lumisarSignedElsewhere && !lumisarSigningMissing.isEmpty()) {
        throw new GradleException(
            "A release build needs the upload key: set " + lumisarSigningMissing.join(', ') +
            " in ~/.gradle/gradle.properties or the environment (README, \\"Signing\\").")
    }
}
`;

const DEBUG_SIGNED_RELEASE =
  /(release \{\n)(?:\s*\/\/[^\n]*\n)*\s*signingConfig signingConfigs\.debug\n/;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (c) => {
    let gradle = c.modResults.contents;
    if (!gradle.includes('Release signing (config/plugins/withReleaseSigning.js)')) {
      if (!DEBUG_SIGNED_RELEASE.test(gradle)) {
        throw new Error(
          'withReleaseSigning: the release build type of android/app/build.gradle has no debug signing to replace',
        );
      }
      gradle = gradle.replace(DEBUG_SIGNED_RELEASE, '$1');
      gradle = `${gradle.trimEnd()}\n${RELEASE_SIGNING}`;
    }
    c.modResults.contents = gradle;
    return c;
  });
}

module.exports = withReleaseSigning;
module.exports.SIGNING_PROPERTIES = SIGNING_PROPERTIES;
