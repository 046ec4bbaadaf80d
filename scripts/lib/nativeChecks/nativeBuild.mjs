// The app config as the native build evaluates it: expo-constants' Gradle step and Xcode script
// (the config embedded in the binary) and expo-updates' fingerprint step (the runtime version),
// run in a prebuilt project with the build's environment, where DEPLOYMENT_FILE is not set.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../../..');
const pkg = (name) => path.join(root, 'node_modules', name);

function run(cmd, args, { cwd, env }) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (status) => resolve({ status, output }));
  });
}

const withoutDeploymentFile = () => {
  const env = { ...process.env, CI: '1' };
  delete env.DEPLOYMENT_FILE;
  return env;
};

// Xcode runs the scripts from the Pods project with these set (get-app-config-ios.sh,
// create-updates-resources-ios.sh); with-node.sh then sources ios/.xcode.env and .xcode.env.local.
const xcodeEnv = (dir, out) => ({
  ...withoutDeploymentFile(),
  PROJECT_DIR: path.join(dir, 'ios/Pods'),
  PODS_ROOT: path.join(dir, 'ios/Pods'),
  CONFIGURATION_BUILD_DIR: out,
  BUNDLE_FORMAT: 'shallow',
  CONFIGURATION: 'Release',
  SKIP_BUNDLING: '1',
});

async function embeddedConfig(dir, platform) {
  const out = mkdtempSync(path.join(os.tmpdir(), `lumisar-${platform}-config-`));
  // Xcode makes the resource bundle's folder before the script writes into it.
  if (platform === 'ios') mkdirSync(path.join(out, 'EXConstants.bundle'));
  const r =
    platform === 'android'
      ? await run('node', [pkg('expo-constants/scripts/getAppConfig.js'), dir, out], {
          cwd: dir,
          env: withoutDeploymentFile(),
        })
      : await run('bash', [pkg('expo-constants/scripts/get-app-config-ios.sh')], {
          cwd: dir,
          env: xcodeEnv(dir, out),
        });
  const file = platform === 'android' ? 'app.config' : 'EXConstants.bundle/app.config';
  const result =
    r.status === 0
      ? JSON.parse(readFileSync(path.join(out, file), 'utf8'))
      : { error: r.output.trim().split('\n').slice(-3).join(' ') };
  rmSync(out, { recursive: true, force: true });
  return result;
}

async function fingerprint(dir, platform, env) {
  const out = mkdtempSync(path.join(os.tmpdir(), `lumisar-${platform}-fingerprint-`));
  const r =
    platform === 'android' || env
      ? await run(
          'node',
          [
            pkg('expo-updates/utils/build/createUpdatesResources.js'),
            platform,
            dir,
            out,
            'only-fingerprint',
            'index.ts',
          ],
          { cwd: dir, env: env ?? withoutDeploymentFile() },
        )
      : await run('bash', [pkg('expo-updates/scripts/create-updates-resources-ios.sh')], {
          cwd: dir,
          env: xcodeEnv(dir, out),
        });
  const file = platform === 'ios' && !env ? 'EXUpdates.bundle/fingerprint' : 'fingerprint';
  const result = r.status === 0 ? readFileSync(path.join(out, file), 'utf8').trim() : null;
  rmSync(out, { recursive: true, force: true });
  return result;
}

/**
 * What each platform's native build embeds, evaluated in `dir` (a prebuilt project) without
 * DEPLOYMENT_FILE, and the runtime version it computes beside the one `deploymentFile` gives
 * when named explicitly (what publishing an update with that file computes).
 */
export async function nativeBuildEvaluation(dir, deploymentFile) {
  mkdirSync(path.join(dir, 'ios/Pods'), { recursive: true });
  const named = { ...withoutDeploymentFile(), DEPLOYMENT_FILE: deploymentFile };
  const [androidConfig, iosConfig, androidBuilt, iosBuilt, androidNamed, iosNamed] =
    await Promise.all([
      embeddedConfig(dir, 'android'),
      embeddedConfig(dir, 'ios'),
      fingerprint(dir, 'android'),
      fingerprint(dir, 'ios'),
      fingerprint(dir, 'android', named),
      fingerprint(dir, 'ios', named),
    ]);
  return {
    android: { config: androidConfig, runtime: androidBuilt, published: androidNamed },
    ios: { config: iosConfig, runtime: iosBuilt, published: iosNamed },
  };
}

/** Asserts that both native builds embed `deployment` and compute its runtime version. */
export function checkNativeBuildEvaluation(evaluation, deployment, check) {
  for (const platform of ['android', 'ios']) {
    const { config, runtime, published } = evaluation[platform];
    const embedded = config.extra?.deployment;
    check(
      embedded !== undefined &&
        embedded.domainList?.[0]?.value === deployment.domainList[0].value &&
        embedded.updatesUrl === deployment.updatesUrl &&
        config.updates?.url === deployment.updatesUrl,
      `${platform} build without DEPLOYMENT_FILE embeds the prebuilt deployment (first server ${embedded?.domainList?.[0]?.value ?? config.error}, updates ${config.updates?.url})`,
    );
    check(
      runtime !== null && runtime === published,
      `${platform} build's runtime version is the one an update published with that deployment asks for (${runtime} / ${published})`,
    );
  }
}
