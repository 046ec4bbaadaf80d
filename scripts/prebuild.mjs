// npm run prebuild -- [expo prebuild options]: `expo prebuild` with the SDK's own native template
// (scripts/lib/nativeTemplate.mjs). DEPLOYMENT_FILE picks the deployment, as for every build.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { templateArgs } from './lib/nativeTemplate.mjs';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
if (args.some((a) => a === '--template' || a.startsWith('--template='))) {
  console.error('npm run prebuild picks the template itself; leave out --template');
  process.exit(2);
}
const r = spawnSync(
  path.join(root, 'node_modules/.bin/expo'),
  ['prebuild', ...templateArgs(), ...args],
  { cwd: root, stdio: 'inherit' },
);
process.exit(r.status ?? 1);
