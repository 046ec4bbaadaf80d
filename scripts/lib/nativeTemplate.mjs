// The native project template every prebuild of this project uses: the SDK's own bare-minimum
// template, a pinned devDependency, instead of the one bundled in the installed `expo` package
// (which follows the next SDK and its React Native). `expo prebuild --template` takes a tarball,
// so the installed package is packed once per version under .tmp/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');
export const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** The installed template's package.json (the React Native it was written for). */
export function templatePackage() {
  return readJson(path.join(root, 'node_modules', TEMPLATE_PACKAGE, 'package.json'));
}

/** The path of the template tarball, packed from node_modules on first use. */
export function templateTarball() {
  const { version } = templatePackage();
  const dir = path.join(root, '.tmp', 'native-template');
  const tarball = path.join(dir, `${TEMPLATE_PACKAGE}-${version}.tgz`);
  if (existsSync(tarball)) return tarball;
  mkdirSync(dir, { recursive: true });
  // Packed aside and moved in whole, so a parallel run never reads half a tarball.
  const scratch = mkdtempSync(path.join(dir, 'pack-'));
  const r = spawnSync(
    'npm',
    ['pack', path.join(root, 'node_modules', TEMPLATE_PACKAGE), '--pack-destination', scratch],
    { encoding: 'utf8', env: { ...process.env, npm_config_offline: 'true' } },
  );
  if (r.status !== 0) throw new Error(`npm pack ${TEMPLATE_PACKAGE} failed:\n${r.stderr}`);
  renameSync(path.join(scratch, `${TEMPLATE_PACKAGE}-${version}.tgz`), tarball);
  rmSync(scratch, { recursive: true, force: true });
  return tarball;
}

/** The arguments that make `expo prebuild` use the pinned template. */
export const templateArgs = () => ['--template', templateTarball()];
