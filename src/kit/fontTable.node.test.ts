/*
 * Holds the font table against three other sources: the `Fonts` map, the names stored inside the
 * font files, and the families named in the app's source text.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Fonts } from './Fonts';
import { sourceFiles } from '../testing/sourceFiles';
import { fontTable, screenFamilies } from './fontTable';

const root = path.resolve(__dirname, '../..');

/** The PostScript name (name ID 6, Windows Unicode record) inside a TrueType file. */
function postScriptName(file: string): string | null {
  const b = readFileSync(file);
  const tables = b.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    // The table directory starts at byte 12 with 16 bytes per entry: the tag first, the table's
    // offset at 8.
    const entry = 12 + i * 16;
    if (b.toString('latin1', entry, entry + 4) !== 'name') continue;
    const name = b.readUInt32BE(entry + 8);
    const strings = name + b.readUInt16BE(name + 4);
    for (let r = 0; r < b.readUInt16BE(name + 2); r++) {
      const rec = name + 6 + r * 12;
      // Platform 3 is Windows and name ID 6 the PostScript name; records for other platforms are
      // passed over.
      if (b.readUInt16BE(rec) !== 3 || b.readUInt16BE(rec + 6) !== 6) continue;
      // The string is stored as big-endian UTF-16 and Node decodes only little-endian, so its
      // bytes are swapped before decoding.
      const start = strings + b.readUInt16BE(rec + 10);
      return b
        .subarray(start, start + b.readUInt16BE(rec + 8))
        .swap16()
        .toString('utf16le');
    }
  }
  return null;
}

describe('font table', () => {
  it('has one file for every family of the Fonts table', () => {
    // Sorted lists are compared, so a family listed twice fails as well as a missing one.
    expect(fontTable.map((f) => f.family).sort()).toEqual(Object.values(Fonts).sort());
  });

  it.each(fontTable.map((f) => [f.family, f]))(
    '%s: the PostScript name given is the file’s own',
    (_family, f) => {
      expect(postScriptName(require.resolve(f.file, { paths: [root] }))).toBe(f.postScriptName);
    },
  );

  it('the app names no family outside the ones awaited at start', () => {
    const keyOf = Object.fromEntries(Object.entries(Fonts));
    const named = new Set<string>();
    for (const file of sourceFiles(path.join(root, 'src'))) {
      const text = readFileSync(file, 'utf8');
      // A key that `Fonts` lacks adds undefined, which fails the comparison below.
      for (const [, key] of text.matchAll(/\bFonts\.(\w+)/g)) named.add(keyOf[key]);
      for (const [, family] of text.matchAll(/fontFamily:\s*'([^']+)'/g)) named.add(family);
    }
    // Equality works both ways: an awaited family that no source file names fails too.
    expect([...named].sort()).toEqual([...screenFamilies].sort());
  });
});
