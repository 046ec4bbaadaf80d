/*
 * Runs the deployment record functions against real files, giving each test its own temporary
 * project root with empty android and ios folders. The Android record is written by a local
 * helper, because the module only reads gradle.properties; the iOS record goes through
 * writeXcodeEnvRecord, so its writer and reader are checked against each other.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  deploymentFileFor,
  normalisedFile,
  recordableFile,
  recordedDeploymentFiles,
  writeXcodeEnvRecord,
} from './deploymentRecord';

let root: string;
// Both folders must exist first: neither the gradle helper nor writeXcodeEnvRecord creates the
// folder it writes into.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumisar-record-'));
  fs.mkdirSync(path.join(root, 'android'));
  fs.mkdirSync(path.join(root, 'ios'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * With null the file is still written, only without the record line, so the reader has to cope
 * with a file that holds other properties.
 */
const gradle = (file: string | null) =>
  fs.writeFileSync(
    path.join(root, 'android/gradle.properties'),
    `org.gradle.jvmargs=-Xmx2048m\n${file ? `lumisar.deploymentFile=${file}\n` : ''}`,
  );

describe('deploymentFileFor', () => {
  // The columns after the name are env, the Android record, the iOS record and the expected file;
  // null means that side has no record.
  it.each([
    [
      'DEPLOYMENT_FILE wins over a record',
      { DEPLOYMENT_FILE: 'a.json' },
      'b.json',
      'b.json',
      'a.json',
    ],
    [
      'both records agree',
      {},
      'deployments/production.json',
      'deployments/production.json',
      'deployments/production.json',
    ],
    [
      'only android/ was generated',
      {},
      'deployments/preview.json',
      null,
      'deployments/preview.json',
    ],
    ['only ios/ was generated', {}, null, 'deployments/preview.json', 'deployments/preview.json'],
    ['nothing recorded: the development file', {}, null, null, 'deployment.json'],
  ])('%s', (_name, env, android, ios, expected) => {
    gradle(android);
    if (ios) writeXcodeEnvRecord(path.join(root, 'ios'), ios);
    expect(deploymentFileFor(root, env)).toBe(expected);
  });

  it('refuses to guess when android/ and ios/ were generated for different deployments', () => {
    gradle('deployments/preview.json');
    writeXcodeEnvRecord(path.join(root, 'ios'), 'deployments/production.json');
    // The empty env matters: with DEPLOYMENT_FILE set, the function returns before it compares the
    // records.
    expect(() => deploymentFileFor(root, {})).toThrow(
      /android\/ was generated for deployments\/preview\.json and ios\/ for deployments\/production\.json/,
    );
  });

  it('reads no record from a project that was never prebuilt', () => {
    fs.rmSync(path.join(root, 'android'), { recursive: true });
    fs.rmSync(path.join(root, 'ios'), { recursive: true });
    expect(recordedDeploymentFiles(root)).toEqual({ android: null, ios: null });
  });
});

describe('writeXcodeEnvRecord', () => {
  it('keeps the other settings of .xcode.env.local and replaces an earlier record', () => {
    const env = path.join(root, 'ios/.xcode.env.local');
    fs.writeFileSync(env, 'export NODE_BINARY=/usr/bin/node\n');
    writeXcodeEnvRecord(path.join(root, 'ios'), 'deployments/preview.json');
    // The second write drops the marker and export line of the first and keeps the rest, so
    // repeated prebuilds don't pile up records.
    writeXcodeEnvRecord(path.join(root, 'ios'), 'deployments/production.json');
    const text = fs.readFileSync(env, 'utf8');
    expect(text).toContain('export NODE_BINARY=/usr/bin/node');
    // The marker comment doesn't contain this name, so one match means exactly one export line.
    expect(text.match(/DEPLOYMENT_FILE/g)).toHaveLength(1);
    expect(recordedDeploymentFiles(root).ios).toBe('deployments/production.json');
  });
});

describe('recordableFile', () => {
  it('records a file inside the project relative to it, one outside by its full path', () => {
    expect(recordableFile(root, 'deployments/production.json')).toBe('deployments/production.json');
    expect(recordableFile(root, path.join(root, 'deployment.json'))).toBe('deployment.json');
    // Relative to the root this path begins with "../", so the absolute form is kept.
    expect(recordableFile(root, '/tmp/moved.json')).toBe('/tmp/moved.json');
  });

  it.each([
    'deployments/production.json',
    './deployments/production.json',
    'deployments/../deployments/production.json',
  ])(
    'spells %j one way, so the runtime version does not depend on how the variable was typed',
    (file) => {
      expect(normalisedFile(root, file)).toBe('deployments/production.json');
      expect(recordableFile(root, file)).toBe('deployments/production.json');
    },
  );

  it.each(['a b.json', 'x.json; rm -rf ~', '$(id).json', "it's.json"])(
    'refuses %j, which the sourced line would run or split',
    (file) => {
      expect(() => recordableFile(root, file)).toThrow(/may hold only/);
    },
  );
});
