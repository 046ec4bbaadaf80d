// Gradle and Xcode evaluate app.config.ts again during the native build (the embedded config and
// the runtime version's fingerprint), in the build's own environment, where DEPLOYMENT_FILE from
// the prebuild is gone. The deployment file chosen at prebuild is written into the generated
// projects so that those later evaluations read the same one (config/deploymentRecord.js).
const { withDangerousMod, withGradleProperties } = require('expo/config-plugins');

const { ANDROID_PROPERTY, recordableFile, writeXcodeEnvRecord } = require('../deploymentRecord');

function withDeploymentRecord(config, { file }) {
  config = withGradleProperties(config, (c) => {
    const recorded = recordableFile(c.modRequest.projectRoot, file);
    c.modResults = c.modResults.filter(
      (p) => !(p.type === 'property' && p.key === ANDROID_PROPERTY),
    );
    c.modResults.push(
      { type: 'comment', value: 'The deployment this project was generated for (app.config.ts).' },
      { type: 'property', key: ANDROID_PROPERTY, value: recorded },
    );
    return c;
  });
  config = withDangerousMod(config, [
    'ios',
    (c) => {
      writeXcodeEnvRecord(
        c.modRequest.platformProjectRoot,
        recordableFile(c.modRequest.projectRoot, file),
      );
      return c;
    },
  ]);
  return config;
}

module.exports = withDeploymentRecord;
