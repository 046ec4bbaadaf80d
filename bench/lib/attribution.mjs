// Attributes a bundle's bytes to the packages its source map names, by walking the mappings:
// each segment owns the generated text up to the next segment on its line.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) DIGIT[B64.charCodeAt(i)] = i;

/** The mappings as one array of [generatedColumn, sourceIndex | -1] segments per line. */
function decode(mappings) {
  const lines = [[]];
  let col = 0;
  let src = 0;
  let i = 0;
  const n = mappings.length;
  while (i < n) {
    const c = mappings.charCodeAt(i);
    if (c === 59 /* ; */) {
      lines.push([]);
      col = 0;
      i++;
      continue;
    }
    if (c === 44 /* , */) {
      i++;
      continue;
    }
    const fields = [];
    while (i < n) {
      const ch = mappings.charCodeAt(i);
      if (ch === 44 || ch === 59) break;
      let value = 0;
      let shift = 0;
      let digit;
      do {
        digit = DIGIT[mappings.charCodeAt(i++)];
        value += (digit & 31) << shift;
        shift += 5;
      } while (digit & 32);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    col += fields[0];
    if (fields.length > 1) src += fields[1];
    lines[lines.length - 1].push([col, fields.length > 1 ? src : -1]);
  }
  return lines;
}

/**
 * Metro maps a JSON module with no source at all. Its sources stay in module order, so a line
 * without a source takes the next unreferenced source between its mapped neighbours.
 */
function lineSources(lines, sourceCount) {
  const used = new Uint8Array(sourceCount);
  const owner = lines.map((segs) => {
    let best = -1;
    for (const [, s] of segs) if (s >= 0) used[(best = s)] = 1;
    return best;
  });
  let lastSrc = -1;
  let pending = [];
  const settle = (upTo) => {
    let next = lastSrc + 1;
    for (const line of pending) {
      while (next < upTo && used[next]) next++;
      if (next < upTo) owner[line] = next++;
    }
    pending = [];
  };
  owner.forEach((s, line) => {
    if (s >= 0) {
      settle(s);
      lastSrc = Math.max(lastSrc, s);
    } else if (lines[line].length) pending.push(line);
  });
  settle(sourceCount);
  return owner;
}

/** "…/node_modules/@scope/name/lib/x.js" → "@scope/name"; the app's own files → "(app) src/<folder>". */
export function packageOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && at + 1 < parts.length) {
    const first = parts[at + 1];
    return first.startsWith('@') ? `${first}/${parts[at + 2]}` : first;
  }
  const rel = parts.filter((p) => p !== '..' && p !== '.' && p !== '');
  if (rel[0] === 'src' && rel.length > 2) return `(app) src/${rel[1]}`;
  if (rel.length === 1 && !rel[0].includes('\0')) return '(app)';
  return '(runtime)';
}

/**
 * Bytes per package in a bundle. For a text bundle (web) also a gzip estimate per package: its
 * own pieces concatenated and compressed (the whole compresses somewhat better than the sum).
 * For bytecode (Hermes) the map has no text to measure, so `bytes` are mapped source columns:
 * good for the order of packages, not for their size in bytes.
 */
export function attribute(mapFile, bundleFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const text = bundleFile ? readFileSync(bundleFile, 'utf8').split('\n') : null;
  const names = map.sources.map(packageOf);
  const lines = decode(map.mappings);
  const owners = lineSources(lines, map.sources.length);
  const raw = new Map();
  const pieces = new Map();
  const add = (src, lineText, from, to) => {
    const name = src < 0 ? '(unmapped)' : names[src];
    raw.set(name, (raw.get(name) ?? 0) + Math.max(0, to - from));
    if (lineText != null) {
      let list = pieces.get(name);
      if (!list) pieces.set(name, (list = []));
      list.push(lineText.slice(from, to));
    }
  };
  lines.forEach((segs, line) => {
    const lineText = text?.[line];
    const end = lineText != null ? lineText.length : (segs.at(-1)?.[0] ?? 0);
    if (!segs.length) {
      if (lineText) add(-1, lineText, 0, end);
      return;
    }
    const owner = owners[line];
    const srcOf = (s) => (s >= 0 ? s : owner);
    if (segs[0][0] > 0) add(srcOf(segs[0][1]), lineText, 0, segs[0][0]);
    segs.forEach(([col, s], k) =>
      add(srcOf(s), lineText, col, k + 1 < segs.length ? segs[k + 1][0] : end),
    );
  });
  const rows = [...raw.entries()].map(([name, bytes]) => ({
    name,
    bytes,
    gzip: pieces.has(name) ? gzipSync(pieces.get(name).join('')).length : null,
  }));
  return rows.sort((a, b) => (b.gzip ?? b.bytes) - (a.gzip ?? a.bytes));
}
