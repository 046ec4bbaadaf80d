'use strict';
// Which deployment file the generated native projects were made for, as the prebuild recorded it
// (config/plugins/withDeploymentRecord.js), read back by app.config.ts when DEPLOYMENT_FILE is not
// set: a Gradle or Xcode build then embeds the deployment its projects were generated for.
const fs = require('node:fs');
const path = require('node:path');

const ANDROID_PROPERTY = 'lumisar.deploymentFile';
const XCODE_ENV = '.xcode.env.local';
const XCODE_LINE = /^export DEPLOYMENT_FILE=(.*)$/m;
const XCODE_MARK = '# The deployment this project was generated for (app.config.ts).';

// No quotes or shell characters, so the recorded line is safe to source.
const SAFE_FILE = /^[\w./-]+$/;

function readIfThere(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** The recorded file of each generated project under `root` (null where none is recorded). */
function recordedDeploymentFiles(root) {
  const gradle = readIfThere(path.join(root, 'android', 'gradle.properties'));
  const xcode = readIfThere(path.join(root, 'ios', XCODE_ENV));
  const property = new RegExp(`^${ANDROID_PROPERTY.replace(/\./g, '\\.')}=(.*)$`, 'm');
  return {
    android: gradle?.match(property)?.[1].trim() || null,
    ios: xcode?.match(XCODE_LINE)?.[1].trim() || null,
  };
}

/**
 * The deployment file a config evaluation reads: DEPLOYMENT_FILE, else the one the generated
 * projects record, else deployment.json. Throws when android/ and ios/ record different files,
 * since a build of either could not tell which one is meant.
 */
function deploymentFileFor(root, env) {
  if (env.DEPLOYMENT_FILE) return env.DEPLOYMENT_FILE;
  const { android, ios } = recordedDeploymentFiles(root);
  if (android && ios && android !== ios) {
    throw new Error(
      `android/ was generated for ${android} and ios/ for ${ios}: set DEPLOYMENT_FILE, or prebuild both again with one`,
    );
  }
  return android ?? ios ?? 'deployment.json';
}

/**
 * One spelling per file: relative when inside the project, else absolute. The config passes it
 * to a plugin, so it is part of the runtime version's fingerprint: `./deployments/x.json` and
 * `deployments/x.json` must not give two runtime versions.
 */
function normalisedFile(root, file) {
  const absolute = path.resolve(root, file);
  const relative = path.relative(root, absolute).split(path.sep).join('/');
  return relative.startsWith('../') || path.isAbsolute(relative) ? absolute : relative;
}

/** The path a prebuild records: its one spelling, in a form safe to source. */
function recordableFile(root, file) {
  const recorded = normalisedFile(root, file);
  if (!SAFE_FILE.test(recorded)) {
    throw new Error(`DEPLOYMENT_FILE may hold only letters, digits and "._-/": ${file}`);
  }
  return recorded;
}

function writeXcodeEnvRecord(iosDir, file) {
  const envFile = path.join(iosDir, XCODE_ENV);
  const kept = (readIfThere(envFile) ?? '')
    .split('\n')
    .filter((l) => l !== XCODE_MARK && !XCODE_LINE.test(l))
    .join('\n')
    .trim();
  const record = `${XCODE_MARK}\nexport DEPLOYMENT_FILE=${file}\n`;
  fs.writeFileSync(envFile, kept ? `${kept}\n${record}` : record);
}

module.exports = {
  ANDROID_PROPERTY,
  deploymentFileFor,
  normalisedFile,
  recordableFile,
  recordedDeploymentFiles,
  writeXcodeEnvRecord,
};
