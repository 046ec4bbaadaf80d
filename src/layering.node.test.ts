// CONTRIBUTING's arrows, held to the source: every import between folders of src/ points to a
// lower layer, subsystems leave each other alone but for the one named exception, and the leaves
// import nothing. Tests may reach across (they sit beside what they drive), so only shipped and
// test-helper modules are read.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { filesUnder } from '../config/filesUnder';
import { resolveRelative, sourceImports } from '../config/sourceImports';

/** Top to bottom. A folder imports only from a layer below its own. */
const LAYERS: readonly (readonly string[])[] = [
  ['shell', 'testing'],
  ['signin', 'feed', 'sidemenu', 'attendance', 'drawer', 'store'],
  ['session', 'kit'],
  ['transport'],
  ['settings'],
  ['platform', 'artwork'],
  ['texts', 'parse'],
];
/** The side menu opens the attendance panel. */
const ALLOWED_ACROSS = new Set(['sidemenu -> attendance']);

const src = __dirname;
const folderOf = (file: string) => path.relative(src, file).split(path.sep)[0];
const layerOf = (folder: string) => LAYERS.findIndex((layer) => layer.includes(folder));

interface Edge {
  from: string;
  to: string;
  file: string;
  target: string;
}

function folderEdges(): Edge[] {
  const files = filesUnder(src, (name) => /\.(ts|tsx|js)$/.test(name)).filter(
    (file) => !/\.test\.tsx?$/.test(file) && path.dirname(file) !== src,
  );
  const edges: Edge[] = [];
  for (const file of files) {
    for (const { spec } of sourceImports(readFileSync(file, 'utf8'))) {
      if (!spec.startsWith('.')) continue;
      const target = path.resolve(path.dirname(file), spec);
      if (!target.startsWith(src + path.sep)) continue;
      const from = folderOf(file);
      const to = folderOf(resolveRelative(file, spec) ?? target);
      if (from !== to) edges.push({ from, to, file, target });
    }
  }
  return edges;
}

/** The rule an edge breaks, or null. */
function breach({ from, to }: Pick<Edge, 'from' | 'to'>): string | null {
  if (ALLOWED_ACROSS.has(`${from} -> ${to}`)) return null;
  const [a, b] = [layerOf(from), layerOf(to)];
  if (a < 0) return `${from}/ is in no layer: add it to LAYERS and to CONTRIBUTING`;
  if (b < 0) return `${to}/ is in no layer: add it to LAYERS and to CONTRIBUTING`;
  if (a === LAYERS.length - 1) return `${from}/ is a leaf and imports nothing`;
  if (b === a) return `${from}/ and ${to}/ are peers and do not import each other`;
  if (b < a) return `${from}/ imports ${to}/, a layer above it`;
  return null;
}

describe('the layers of src/', () => {
  const edges = folderEdges();

  it('reads a real import graph', () => {
    expect(edges.some((e) => e.from === 'shell' && e.to === 'signin')).toBe(true);
    expect(edges.some((e) => e.from === 'signin' && e.to === 'transport')).toBe(true);
  });

  it('has every import between folders point down a layer', () => {
    const breaches = edges.flatMap((edge) => {
      const rule = breach(edge);
      return rule
        ? [`${path.relative(src, edge.file)} -> ${path.relative(src, edge.target)}: ${rule}`]
        : [];
    });
    expect(breaches).toEqual([]);
  });

  it.each([
    [
      { from: 'feed', to: 'sidemenu' },
      'feed/ and sidemenu/ are peers and do not import each other',
    ],
    [
      { from: 'attendance', to: 'sidemenu' },
      'attendance/ and sidemenu/ are peers and do not import each other',
    ],
    [{ from: 'signin', to: 'shell' }, 'signin/ imports shell/, a layer above it'],
    [{ from: 'transport', to: 'session' }, 'transport/ imports session/, a layer above it'],
    [{ from: 'texts', to: 'parse' }, 'texts/ is a leaf and imports nothing'],
    [{ from: 'parse', to: 'texts' }, 'parse/ is a leaf and imports nothing'],
    [
      { from: 'reports', to: 'kit' },
      'reports/ is in no layer: add it to LAYERS and to CONTRIBUTING',
    ],
    [{ from: 'sidemenu', to: 'attendance' }, null],
    [{ from: 'shell', to: 'feed' }, null],
  ])('judges %j as %p', (edge, rule) => {
    expect(breach(edge)).toBe(rule);
  });
});
