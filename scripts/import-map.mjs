// Counts the imports between the folders of src/ and the source files in each folder, so a change
// of layout can be compared before and after. Tests are left out of the imports unless asked.
//   node scripts/import-map.mjs [--tests] [path to another checkout's src/]
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { filesUnder } from '../config/filesUnder.js';
import { sourceImports } from '../config/sourceImports.js';

const withTests = process.argv.includes('--tests');
const given = process.argv.slice(2).find((arg) => !arg.startsWith('--'));
const src = path.resolve(given ?? path.join(import.meta.dirname, '..', 'src'));
const isTest = (file) => /\.test\.[jt]sx?$/.test(file);
const files = filesUnder(src, (name) => /\.(ts|tsx|js|mjs)$/.test(name));

// A file at the top of src/ (a test that crosses the subsystems) counts as the folder "(top)".
const folderOf = (file) => {
  const parts = path.relative(src, file).split(path.sep);
  return parts.length > 1 ? parts[0] : '(top)';
};
const perFolder = new Map();
const testsPerFolder = new Map();
const edges = new Map();
for (const file of files) {
  const from = folderOf(file);
  const counts = isTest(file) ? testsPerFolder : perFolder;
  counts.set(from, (counts.get(from) ?? 0) + 1);
  if (isTest(file) && !withTests) continue;
  for (const { spec } of sourceImports(readFileSync(file, 'utf8'))) {
    if (!spec.startsWith('.')) continue;
    const target = path.resolve(path.dirname(file), spec);
    if (!target.startsWith(src + path.sep)) continue;
    const to = folderOf(target);
    if (to === from) continue;
    const key = `${from} -> ${to}`;
    edges.set(key, (edges.get(key) ?? 0) + 1);
  }
}

console.log('files per folder (source + tests)');
const folders = [...new Set([...perFolder.keys(), ...testsPerFolder.keys()])].sort();
for (const folder of folders) {
  console.log(
    `  ${folder.padEnd(12)} ${perFolder.get(folder) ?? 0} + ${testsPerFolder.get(folder) ?? 0}`,
  );
}
console.log(
  `imports between folders (${[...edges.values()].reduce((a, b) => a + b, 0)} in ${edges.size} pairs)`,
);
for (const [key, n] of [...edges].sort()) console.log(`  ${key.padEnd(28)} ${n}`);
