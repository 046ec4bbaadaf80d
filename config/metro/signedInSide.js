'use strict';
// The web build's signed-in side, read from the code: the source files that only an `import()`
// reaches (src/shell/signedInSide.web.ts fetches the navigator as a chunk of its own), as opposed
// to those the entry reaches without one.
const fs = require('node:fs');
const path = require('node:path');

const { resolveRelative, sourceImports } = require('../sourceImports');

const isSource = (file) => /\.[jt]sx?$/.test(file);

/** The app's source files `starts` reach on web through static imports; `lazy` collects the rest. */
function reach(starts, lazy = []) {
  const seen = new Set();
  const todo = [...starts];
  while (todo.length > 0) {
    const file = todo.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const { spec, lazy: isLazy, typeOnly } of sourceImports(fs.readFileSync(file, 'utf8'))) {
      if (typeOnly || !spec.startsWith('.')) continue;
      const target = resolveRelative(file, spec, 'web');
      if (!target || !isSource(target)) continue;
      (isLazy ? lazy : todo).push(target);
    }
  }
  return seen;
}

/**
 * The source files, relative to `root`, that the web build loads only after sign-in, in a stable
 * order. Throws when the entry reaches no `import()`: the split has then moved or gone.
 */
function signedInSideSources(root, entry = 'index.ts') {
  const lazy = [];
  const eager = reach([path.join(root, entry)], lazy);
  if (lazy.length === 0) throw new Error(`${entry} reaches no import(): where is the split?`);
  return [...reach(lazy)]
    .filter((file) => !eager.has(file))
    .map((file) => path.relative(root, file))
    .sort();
}

module.exports = { signedInSideSources };
