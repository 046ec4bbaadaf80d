'use strict';
// The imports of a source file as written, and where a relative one lands: read the same way by
// the import map, the layering test and the test that holds the web chunk split to the code.
const fs = require('node:fs');
const path = require('node:path');

// Static imports and re-exports start a line; `import()` and `require()` may stand anywhere.
const IMPORT =
  /^(?:import|export)(\s+type)?\s[^'"]*?from\s*['"]([^'"]+)['"]|^import\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\brequire\(\s*['"]([^'"]+)['"]\s*\)/gm;

/**
 * Every module `text` imports, in order: `lazy` for an `import()` (a chunk of its own on web),
 * `typeOnly` for `import type` (an arrow between modules, but nothing of it runs).
 */
function sourceImports(text) {
  return [...text.matchAll(IMPORT)].map((m) => ({
    spec: m[2] ?? m[3] ?? m[4] ?? m[5],
    lazy: m[4] !== undefined,
    typeOnly: m[1] !== undefined,
  }));
}

const SUFFIXES = {
  web: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs'],
  native: ['.native.tsx', '.native.ts', '.tsx', '.ts', '.js', '.mjs'],
};

/** The file a relative `spec` from `fromFile` resolves to for `platform`, or null (an asset). */
function resolveRelative(fromFile, spec, platform = 'web') {
  const base = path.resolve(path.dirname(fromFile), spec);
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return base;
  for (const suffix of SUFFIXES[platform]) {
    if (fs.existsSync(base + suffix)) return base + suffix;
  }
  return null;
}

/** The package a bare `spec` names: `@scope/name` or `name`. */
function packageOf(spec) {
  const parts = spec.split('/');
  return spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

module.exports = { sourceImports, resolveRelative, packageOf };
