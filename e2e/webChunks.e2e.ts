// The web build's split as metro.config.js declares it, against the chunks the build made: the
// app's modules in the signed-in chunk, and every package that only that chunk uses, run as the
// chunk loads (they are on the configuration's eager list), and the list names nothing the chunk
// does not hold. A package first used after sign-in and missing from the list would otherwise run
// only at the sign-in tap.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { isSourceName } from '../config/filesUnder';
import { stack } from './harness';

const root = path.resolve(__dirname, '..');
const maps = path.join(stack.workDir, 'web-maps');

function sourcesOf(prefix: string): string[] {
  const name = readdirSync(maps).find((n) => n.startsWith(`${prefix}-`) && n.endsWith('.js.map'));
  if (!name) throw new Error(`no source map of the ${prefix} chunk in ${maps}`);
  const map = JSON.parse(readFileSync(path.join(maps, name), 'utf8')) as { sources: string[] };
  // Metro names the app's files from the project root ("/src/…", "/node_modules/…").
  // Pictures and fonts are modules too, but not code that runs.
  return map.sources
    .filter((s) => s.startsWith('/') && isSourceName(path.basename(s)))
    .map((s) => path.join(root, s));
}

/** The folder an eager entry names: a source file of the app, or a package's folder. */
function entryOf(file: string): string {
  const relative = path.relative(root, file);
  const parts = relative.split(path.sep);
  if (parts[0] !== 'node_modules') return relative;
  return parts.slice(0, parts[1].startsWith('@') ? 3 : 2).join('/');
}

describe('the web build’s chunks', () => {
  let eager: Set<string>;
  let signedIn: string[];
  let first: string[];

  beforeAll(async () => {
    const config = require('../metro.config.js');
    const options = await config.transformer.getTransformOptions(
      [path.join(root, 'index.ts')],
      { platform: 'web', dev: false },
      () => Promise.resolve([]),
    );
    eager = new Set(Object.keys(options.transform.inlineRequires.blockList));
    signedIn = sourcesOf('MainNavigator');
    first = sourcesOf('index');
  });

  it('puts the navigator, the feed and the side menu in a chunk of their own', () => {
    const relative = signedIn.map((f) => path.relative(root, f));
    expect(relative).toEqual(
      expect.arrayContaining([
        'src/shell/MainNavigator.tsx',
        'src/feed/Feed.tsx',
        'src/sidemenu/DrawerSideMenu.tsx',
      ]),
    );
    expect(first.map((f) => path.relative(root, f))).not.toContain('src/shell/MainNavigator.tsx');
  });

  it('runs the signed-in chunk’s own modules and packages as the chunk loads', () => {
    // A package the first page runs too (react-native-web) is loaded and running already.
    const firstPage = new Set(first.map(entryOf));
    const missing = signedIn
      .filter((f) => !eager.has(f) && !firstPage.has(entryOf(f)))
      .map(entryOf);
    expect([...new Set(missing)].sort()).toEqual([]);
  });

  it('lists nothing for the signed-in side that the chunk does not hold', () => {
    const held = new Set(signedIn.map(entryOf));
    const listed = new Set([...eager].map(entryOf));
    expect([...listed].filter((entry) => !held.has(entry)).sort()).toEqual([]);
  });

  it('runs nothing of the first page early', () => {
    expect(first.filter((f) => eager.has(f)).map((f) => path.relative(root, f))).toEqual([]);
  });
});
