// The app's and a blank Expo app's exports, built the same way in the same run.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportApp as exportWith } from '../../scripts/lib/export.mjs';
import { attribute } from './attribution.mjs';

/** A blank app: one component drawing a view, with one line of text so that it paints. */
export function writeBlankApp(dir, nodeModules) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ main: 'index.js' }, null, 2) + '\n',
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      '',
      '// First contentful paint needs something contentful: one line of text.',
      'function App() {',
      '  return (',
      '    <View>',
      '      <Text>blank</Text>',
      '    </View>',
      '  );',
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }, null, 2) + '\n',
  );
  symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
}

/**
 * `expo export` for one platform with source maps, through the project's one export helper
 * (the app's own export is checked for its deployment); resolves to the output folder.
 */
export function exportApp(cwd, platform, outDir, env) {
  const isThisApp = path.resolve(cwd) === path.resolve(import.meta.dirname, '..', '..');
  return exportWith([platform], outDir, {
    cwd,
    env,
    args: ['--source-maps'],
    stdio: 'pipe',
    check: isThisApp,
  });
}

function bundleFiles(outDir, platform) {
  const dir = path.join(outDir, '_expo/static/js', platform);
  const ext = platform === 'web' ? '.js' : '.hbc';
  return readdirSync(dir)
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

/** Web: all script files gzip-compressed (level 9). Native: the Hermes bytecode as shipped. */
export function bundleSize(outDir, platform) {
  const files = bundleFiles(outDir, platform);
  if (!files.length) throw new Error(`no ${platform} bundle in ${outDir}`);
  return files.reduce(
    (t, f) =>
      t + (platform === 'web' ? gzipSync(readFileSync(f), { level: 9 }).length : statSync(f).size),
    0,
  );
}

/** Web: the entry chunk alone, gzip-compressed: the script that has to run before the first screen. */
export function entrySize(outDir) {
  const entry = bundleFiles(outDir, 'web').filter((f) => path.basename(f).startsWith('index-'));
  if (entry.length !== 1)
    throw new Error(`expected one entry chunk in ${outDir}, found ${entry.length}`);
  return gzipSync(readFileSync(entry[0]), { level: 9 }).length;
}

/** Packages by weight in the export's source maps. */
export function heaviest(outDir, platform, count = 10) {
  const totals = new Map();
  for (const f of bundleFiles(outDir, platform)) {
    const map = `${f}.map`;
    if (!existsSync(map)) continue;
    for (const row of attribute(map, platform === 'web' ? f : null)) {
      const t = totals.get(row.name) ?? { name: row.name, bytes: 0, gzip: 0 };
      t.bytes += row.bytes;
      t.gzip += row.gzip ?? 0;
      totals.set(row.name, t);
    }
  }
  const rows = [...totals.values()].sort((a, b) => (b.gzip || b.bytes) - (a.gzip || a.bytes));
  const all = rows.reduce((t, r) => t + (r.gzip || r.bytes), 0);
  return rows.slice(0, count).map((r) => ({ ...r, share: (r.gzip || r.bytes) / all }));
}
