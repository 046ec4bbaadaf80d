// npm test: every check the project has, in order, stopping at the first that fails.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { requireChromium } from './lib/chromium.mjs';
import { requireEngines } from './lib/engines.mjs';

const root = path.resolve(import.meta.dirname, '..');

// Fail at once, before the long steps, when the browser tests cannot run.
requireChromium();
requireEngines();

const steps = [
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit and component tests', 'npm', ['run', '--silent', 'jest', '--', '--ci']],
  ['native bundles', 'npm', ['run', '--silent', 'bundle:native']],
  ['native configuration', 'npm', ['run', '--silent', 'check:native']],
  ['build profiles', 'npm', ['run', '--silent', 'check:profiles']],
  ['browser tests', 'npm', ['run', '--silent', 'e2e', '--', '--ci']],
];

for (const [name, cmd, args] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status !== 0) {
    console.error(`\n✗ ${name} failed (${secs} s)`);
    process.exit(r.status ?? 1);
  }
  console.log(`✓ ${name} (${secs} s)`);
}
console.log('\nAll checks passed.');
