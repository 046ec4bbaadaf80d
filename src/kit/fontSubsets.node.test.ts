import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import subsetFont from 'subset-font';
import ts from 'typescript';

import { sourceFiles } from '../testing/sourceFiles';
import { fontTable, screenFamilies } from './fontTable';

// The web build loads subsets of the screens' fonts (src/artwork/fonts, written by
// scripts/lib/fontSubsets.mjs). A character missing from them would be drawn in another face.

const root = path.resolve(__dirname, '../..');
const subsetFile = (family: string) => path.join(root, 'src/artwork/fonts', `${family}.woff2`);

/** The blocks names from the server may use, kept whole whatever the app's own texts hold. */
const wholeBlocks: [string, number, number][] = [
  ['Basic Latin', 0x20, 0x7e],
  ['Latin-1 Supplement', 0xa0, 0xff],
  ['Latin Extended-A', 0x100, 0x17f],
  ['Cyrillic', 0x400, 0x4ff],
  ['Cyrillic Supplement', 0x500, 0x52f],
  ['General Punctuation', 0x2000, 0x206f],
  ['Currency Symbols', 0x20a0, 0x20cf],
];

/** The table data of a TrueType font, or of a WOFF2 font's decompressed stream. */
function sfntTable(font: string | Buffer, tag: string): Buffer {
  const file = typeof font === 'string' ? font : 'font';
  const b = typeof font === 'string' ? readFileSync(font) : font;
  if (b.toString('latin1', 0, 4) !== 'wOF2') {
    for (let i = 0; i < b.readUInt16BE(4); i++) {
      const entry = 12 + i * 16;
      if (b.toString('latin1', entry, entry + 4) !== tag) continue;
      const at = b.readUInt32BE(entry + 8);
      return b.subarray(at, at + b.readUInt32BE(entry + 12));
    }
    throw new Error(`${file}: no ${tag} table`);
  }
  // WOFF2: a table directory of variable-length entries, then one Brotli stream holding the
  // tables back to back. Known tags are given by index; only cmap (0), GPOS (27), GSUB (28), glyf
  // (10), loca (11) and hmtx (3) matter here, the last three for whether the entry carries a
  // transformed length.
  const known: Record<number, string> = {
    0: 'cmap',
    3: 'hmtx',
    10: 'glyf',
    11: 'loca',
    27: 'GPOS',
    28: 'GSUB',
  };
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = b[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < b.readUInt16BE(12); i++) {
    const flags = b[at++];
    let name = known[flags & 0x3f] ?? `#${flags & 0x3f}`;
    if ((flags & 0x3f) === 0x3f) {
      name = b.toString('latin1', at, at + 4);
      at += 4;
    }
    const original = base128();
    const version = flags >> 6;
    const transformed = name === 'glyf' || name === 'loca' ? version === 0 : version !== 0;
    entries.push({ tag: name, length: transformed ? base128() : original });
  }
  const stream = brotliDecompressSync(b.subarray(at, at + b.readUInt32BE(20)));
  let offset = 0;
  for (const entry of entries) {
    if (entry.tag === tag) return stream.subarray(offset, offset + entry.length);
    offset += entry.length;
  }
  throw new Error(`${file}: no ${tag} table`);
}

/** The characters the file's Unicode cmap subtables (formats 4 and 12) map to a glyph. */
function mappedCharacters(file: string): Set<number> {
  const cmap = sfntTable(file, 'cmap');
  const mapped = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const record = 4 + i * 8;
    if (![0, 3].includes(cmap.readUInt16BE(record))) continue;
    const t = cmap.readUInt32BE(record + 4);
    const format = cmap.readUInt16BE(t);
    if (format === 4) {
      const segments = cmap.readUInt16BE(t + 6) / 2;
      const ends = t + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = cmap.readUInt16BE(starts + s * 2);
        const end = cmap.readUInt16BE(ends + s * 2);
        const delta = cmap.readUInt16BE(deltas + s * 2);
        const rangeAt = rangeOffsets + s * 2;
        const rangeOffset = cmap.readUInt16BE(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph =
            rangeOffset === 0 ? c : cmap.readUInt16BE(rangeAt + rangeOffset + (c - start) * 2);
          if (rangeOffset !== 0 && glyph === 0) continue;
          glyph = (glyph + delta) & 0xffff;
          if (glyph !== 0) mapped.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < cmap.readUInt32BE(t + 12); g++) {
        const group = t + 16 + g * 12;
        const start = cmap.readUInt32BE(group);
        const firstGlyph = cmap.readUInt32BE(group + 8);
        for (let c = start; c <= cmap.readUInt32BE(group + 4); c++) {
          if (firstGlyph + c - start !== 0) mapped.add(c);
        }
      }
    }
  }
  return mapped;
}

/** The feature tags of the font's glyph substitution and positioning tables. */
function featureTags(font: string | Buffer): Set<string> {
  const tags = new Set<string>();
  for (const tag of ['GSUB', 'GPOS']) {
    const table = sfntTable(font, tag);
    const list = table.readUInt16BE(6);
    for (let i = 0; i < table.readUInt16BE(list); i++) {
      const record = list + 2 + i * 6;
      tags.add(table.toString('latin1', record, record + 4));
    }
  }
  return tags;
}

/** Every character of the app's quoted texts and JSX text (comments left out). */
function textCharacters(): Map<number, string> {
  const found = new Map<number, string>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node) => {
      if (
        ts.isStringLiteral(node) ||
        ts.isNoSubstitutionTemplateLiteral(node) ||
        ts.isTemplateLiteralToken(node) ||
        ts.isJsxText(node)
      ) {
        for (const ch of node.text) {
          const c = ch.codePointAt(0)!;
          if (c >= 0x20 && !found.has(c)) found.set(c, path.relative(root, file));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

/** Features browsers apply to Latin and Cyrillic text unasked: without them words change shape. */
const defaultFeatures = ['ccmp', 'locl', 'mark', 'mkmk', 'rlig', 'calt', 'clig', 'kern', 'liga'];

describe.each(screenFamilies.map((family) => [family]))('web font subset of %s', (family) => {
  const subset = mappedCharacters(subsetFile(family));
  const fullFile = () =>
    require.resolve(fontTable.find((f) => f.family === family)!.file, { paths: [root] });

  it('has every character of the app’s texts', () => {
    const texts = textCharacters();
    // Sanity: the texts were read (they are Mongolian).
    expect(texts.has('ө'.codePointAt(0)!)).toBe(true);
    const missing = [...texts]
      .filter(([c]) => !subset.has(c))
      .map(([c, file]) => `${hex(c)} (${file})`);
    expect(missing).toEqual([]);
  });

  it('keeps the Latin, Cyrillic, punctuation and currency blocks as the full file has them', () => {
    const full = mappedCharacters(fullFile());
    const missing: string[] = [];
    for (const [block, from, to] of wholeBlocks) {
      for (let c = from; c <= to; c++) {
        if (full.has(c) && !subset.has(c)) missing.push(`${hex(c)} (${block})`);
      }
    }
    expect(missing).toEqual([]);
    // Names from the server may use any letter of the Cyrillic block, whatever the full file has
    // (only some of the block's combining marks are missing from the full files).
    const letters = Array.from({ length: 0x100 }, (_, i) => 0x400 + i).filter((c) =>
      /\p{L}/u.test(String.fromCodePoint(c)),
    );
    expect(letters.filter((c) => !subset.has(c)).map(hex)).toEqual([]);
  });

  it('keeps the kerning, ligatures and other features a browser applies unasked', async () => {
    // The reference: the same characters with every feature kept. (A feature whose lookups
    // touch none of the kept glyphs is gone from both.)
    const everything = await subsetFont(
      readFileSync(fullFile()),
      [...subset].map((c) => String.fromCodePoint(c)).join(''),
      {
        targetFormat: 'truetype',
      },
    );
    const wanted = featureTags(everything);
    const kept = featureTags(subsetFile(family));
    expect(defaultFeatures.filter((tag) => wanted.has(tag) && !kept.has(tag))).toEqual([]);
    // Sanity: the tables were read.
    expect(kept.has('kern')).toBe(true);
  });
});
