// Every patch in patches/ still fits the library version installed, and is applied: a library
// update that moves the patched lines fails here (and in patch-package at install), not on a phone.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const patchDir = path.join(root, 'patches');
const patches = readdirSync(patchDir).filter((f) => f.endsWith('.patch'));

const parse = (file: string) => {
  const m = /^(.+)\+(\d+\.\d+\.\d+[^+]*)\.patch$/.exec(file);
  if (!m) throw new Error(`patch name without a version: ${file}`);
  return { name: m[1].replace(/\+/g, '/'), version: m[2] };
};

const gitApply = (cwd: string, patch: string, ...args: string[]) =>
  execFileSync('git', ['apply', ...args, patch], { cwd, stdio: 'pipe' });

describe.each(patches)('%s', (file) => {
  const { name, version } = parse(file);
  const patch = path.join(patchDir, file);
  const touched = [...readFileSync(patch, 'utf8').matchAll(/^\+\+\+ b\/(\S+)$/gm)].map((m) => m[1]);

  it('is for the installed version', () => {
    const installed = JSON.parse(
      readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'),
    ).version;
    expect(installed).toBe(version);
    expect(touched.length).toBeGreaterThan(0);
  });

  it('is applied, and applies again to the library as published', () => {
    // A copy of the touched files, outside any repository: undone, it is the published library.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'lumisar-patch-'));
    try {
      for (const f of touched) cpSync(path.join(root, f), path.join(dir, f));
      gitApply(dir, patch, '--reverse');
      gitApply(dir, patch, '--check');
      gitApply(dir, patch);
      for (const f of touched) {
        expect(readFileSync(path.join(dir, f), 'utf8')).toBe(
          readFileSync(path.join(root, f), 'utf8'),
        );
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
