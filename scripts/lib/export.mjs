// Every Expo export the project makes goes through here. Metro's transform cache does not see
// the app configuration it inlines (the deployment, among it), so a cache shared between builds
// can hand one build another's addresses (expo/expo#39619). Each export therefore gets a cache
// of its own, keyed on everything that shapes the inlined configuration, and the result is
// checked for the deployment's first organisation address before anyone uses it.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { filesUnder } from '../../config/filesUnder.js';

const root = path.resolve(import.meta.dirname, '..', '..');
const { deploymentFileFor } = createRequire(import.meta.url)('../../config/deploymentRecord.js');
const cacheParent = path.join(root, '.tmp', 'metro-cache');
/** Caches kept for other deployments (the newest ones); older ones are removed. */
const KEEP_CACHES = 4;

/** The deployment file an export reads, as app.config.ts resolves it (DEPLOYMENT_FILE first). */
export function deploymentFileOf(env = process.env) {
  return path.resolve(root, deploymentFileFor(root, env));
}

/** The files whose content ends up inlined as the app configuration. */
function configurationFiles(deploymentFile) {
  const configDir = path.join(root, 'config');
  return [
    deploymentFile,
    path.join(root, 'app.config.ts'),
    // Read by the app configuration for the texts native code shows.
    path.join(root, 'src/texts/texts.ts'),
    ...filesUnder(configDir).sort(),
  ];
}

/** A Metro cache folder of its own for this deployment and app configuration. */
export function metroCacheFor(deploymentFile) {
  const hash = createHash('sha256');
  for (const file of configurationFiles(deploymentFile)) {
    hash.update(path.relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  const dir = path.join(cacheParent, hash.digest('hex').slice(0, 16));
  mkdirSync(dir, { recursive: true });
  // Marks it as the newest, so the pruning below keeps it.
  const now = new Date();
  utimesSync(dir, now, now);
  const others = readdirSync(cacheParent)
    .map((name) => path.join(cacheParent, name))
    .filter((other) => other !== dir)
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const old of others.slice(KEEP_CACHES)) rmSync(old, { recursive: true, force: true });
  return dir;
}

/** The deployment's row-1 organisation address, which every bundle must carry. */
export function firstAddressOf(deploymentFile) {
  const deployment = JSON.parse(readFileSync(deploymentFile, 'utf8'));
  const value = deployment?.domainList?.[0]?.value;
  if (typeof value !== 'string' || value === '') {
    throw new Error(`export: ${deploymentFile} has no domainList[0].value`);
  }
  return value;
}

function bundlesOf(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/** Whether one of the web export's scripts holds the address (the configuration is inlined). */
function webBundleCarries(outDir, address) {
  const wanted = Buffer.from(address);
  return bundlesOf(outDir, 'web').some((file) => readFileSync(file).includes(wanted));
}

/**
 * Whether the public app configuration holds the address: on a phone the deployment comes
 * from the manifest the native build embeds from it, not from the JavaScript bundle.
 */
function nativeConfigurationCarries(env, address) {
  const r = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'public', '--json'],
    { cwd: root, env, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  if (r.status !== 0) return false;
  try {
    return JSON.parse(r.stdout)?.extra?.deployment?.domainList?.[0]?.value === address;
  } catch {
    return false;
  }
}

/** The platforms whose export does not carry the address: "web", "native configuration". */
export function platformsMissing(outDir, platforms, address, env = process.env) {
  const missing = [];
  if (platforms.includes('web') && !webBundleCarries(outDir, address)) missing.push('web bundle');
  if (platforms.some((p) => p !== 'web') && !nativeConfigurationCarries(env, address)) {
    missing.push('native app configuration');
  }
  return missing;
}

/**
 * Runs `expo export` for the platforms into outDir with a deployment-keyed Metro cache, then
 * checks the bundles. Resolves to outDir; rejects with one line when the export fails or a
 * bundle lacks the deployment's first address.
 *
 * options.env: extra environment (DEPLOYMENT_FILE picks the deployment); options.args: more
 * arguments for expo export; options.stdio: 'inherit' (default) or 'pipe' (output kept for
 * the error); options.cwd and options.check: for an app other than this one, which has no
 * deployment to check.
 */
export function exportApp(platforms, outDir, options = {}) {
  const { env: extraEnv = {}, args = [], stdio = 'inherit', cwd = root, check = true } = options;
  const env = { ...process.env, ...extraEnv, EXPO_OFFLINE: '1', CI: '1' };
  const deploymentFile = deploymentFileOf(env);
  const address = check ? firstAddressOf(deploymentFile) : null;
  if (check) env.LUMISAR_METRO_CACHE = metroCacheFor(deploymentFile);
  const clear = check ? [] : ['--clear'];
  rmSync(outDir, { recursive: true, force: true });
  const platformArgs = platforms.flatMap((p) => ['-p', p]);
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', ...platformArgs, ...clear, ...args, '--output-dir', outDir],
      { cwd, env, stdio: stdio === 'inherit' ? ['ignore', 'inherit', 'inherit'] : 'pipe' },
    );
    let log = '';
    child.stdout?.on('data', (d) => (log += d));
    child.stderr?.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) {
        const tail = log ? `:\n${log.slice(-3000)}` : '';
        reject(new Error(`expo export -p ${platforms.join(' -p ')} failed${tail}`));
        return;
      }
      const missing = address ? platformsMissing(outDir, platforms, address, env) : [];
      if (missing.length > 0) {
        reject(
          new Error(
            `export: the ${missing.join(' and the ')} does not carry ${address} ` +
              `(domainList[0] of ${path.relative(root, deploymentFile) || deploymentFile}): a stale build cache?`,
          ),
        );
        return;
      }
      resolve(outDir);
    });
  });
}
