// Every command in scripts/ and bench/ finds what it imports, tools nobody runs in the test run
// included: a tidy-up that moves or deletes a module must not leave one broken at its first line.
// The scripts themselves are not run (they start servers and browsers, and write files).
import { existsSync, readFileSync } from 'node:fs';
import { builtinModules, createRequire } from 'node:module';
import path from 'node:path';

import { filesUnder } from '../config/filesUnder';
import { packageOf, resolveRelative, sourceImports } from '../config/sourceImports';

const root = path.resolve(__dirname, '..');
// A benchmark run leaves its exports (and a blank app's node_modules) in bench/out.
const isOutput = (file: string) =>
  file.split(path.sep).includes('node_modules') ||
  file.startsWith(path.join(root, 'bench', 'out') + path.sep);
const scripts = [path.join(root, 'scripts'), path.join(root, 'bench')].flatMap((dir) =>
  filesUnder(dir, (name) => /\.(mjs|js|ts)$/.test(name) && !/\.(test|d)\.ts$/.test(name)).filter(
    (file) => !isOutput(file),
  ),
);

/** What a script imports, `tsImport('…', import.meta.url)` (a TypeScript module) included. */
function specifiersOf(text: string): string[] {
  const tsImports = [...text.matchAll(/tsImport\(\s*['"]([^'"]+)['"]/g)].map((m) => m[1]);
  return [...sourceImports(text).map((i) => i.spec), ...tsImports];
}

/** Why `spec` does not load from `file`, or null when it does. */
function unresolved(file: string, spec: string): string | null {
  if (spec.startsWith('node:') || builtinModules.includes(spec)) return null;
  if (spec.startsWith('.')) {
    return resolveRelative(file, spec, 'native') ? null : 'no such file';
  }
  try {
    createRequire(file).resolve(spec);
    return null;
  } catch (error) {
    // An ES-module-only entry: the package is there, `import` finds it.
    const code = (error as { code?: string }).code;
    if (code === 'ERR_PACKAGE_PATH_NOT_EXPORTED') return null;
    return existsSync(path.join(root, 'node_modules', packageOf(spec))) ? null : 'no such package';
  }
}

describe('the scripts’ imports', () => {
  it('reads every script', () => {
    const names = scripts.map((f) => path.relative(root, f));
    expect(names).toEqual(
      expect.arrayContaining(['scripts/make-rasters.mjs', 'bench/run.mjs', 'scripts/e2e.mjs']),
    );
  });

  it('finds every module each script imports', () => {
    const broken = scripts.flatMap((file) =>
      specifiersOf(readFileSync(file, 'utf8')).flatMap((spec) => {
        const why = unresolved(file, spec);
        return why ? [`${path.relative(root, file)}: ${spec}: ${why}`] : [];
      }),
    );
    expect(broken).toEqual([]);
  });

  it('finds the names each script takes from a TypeScript module of the app', () => {
    const missing = scripts.flatMap((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(
          /const \{([^}]+)\} = await tsImport\(\s*['"]([^'"]+)['"]/g,
        ),
      ].flatMap(([, names, spec]) => {
        const target = resolveRelative(file, spec, 'native');
        if (!target) return [];
        const module = require(target) as Record<string, unknown>;
        return names
          .split(',')
          .map((n) => n.trim().split(':')[0].trim())
          .filter((n) => n && !(n in module))
          .map((n) => `${path.relative(root, file)}: ${spec} has no ${n}`);
      }),
    );
    expect(missing).toEqual([]);
  });

  it('tells a moved module and a missing package from what is there', () => {
    const from = path.join(root, 'scripts', 'make-rasters.mjs');
    expect(
      [
        '../src/artwork/logo.ts',
        '../src/artwork/index.ts',
        './lib/chromium.mjs',
        'pngjs',
        'tsx/esm/api',
        'node:fs',
        'no-such-package-here',
      ].map((spec) => [spec, unresolved(from, spec)]),
    ).toEqual([
      ['../src/artwork/logo.ts', null],
      ['../src/artwork/index.ts', 'no such file'],
      ['./lib/chromium.mjs', null],
      ['pngjs', null],
      ['tsx/esm/api', null],
      ['node:fs', null],
      ['no-such-package-here', 'no such package'],
    ]);
  });
});
