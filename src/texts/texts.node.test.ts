/*
 * Parses the app's sources with the TypeScript compiler and fails when a Cyrillic literal stands
 * outside the texts folder. The same finder is run on short code samples, which shows that the
 * scan of the real files can be relied on to notice each form of literal. A last test walks the
 * texts object itself for blank entries.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { filesUnder } from '../../config/filesUnder';
import { texts } from './texts';

const src = path.resolve(__dirname, '..');
/**
 * No `g` flag: with one, `test` would keep its position between calls and skip matches.
 */
const CYRILLIC = /[\u0400-\u04FF]/;

/** The Cyrillic literals of a source file (strings, templates, JSX text), as "file:line text". */
function cyrillicLiterals(file: string, text = readFileSync(file, 'utf8')): string[] {
  // TSX is forced so that JSX parses whatever the file is called.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    // Comments are not nodes of the tree, so they are never found. A template with a substitution
    // has separate head and tail tokens, each counted on its own.
    if (
      (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) &&
      CYRILLIC.test(node.getText(source))
    ) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      found.push(`${path.relative(src, file)}:${line + 1} ${node.getText(source).trim()}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the texts module', () => {
  it('holds every Cyrillic literal of the app: no other source file has one', () => {
    // Tests and their helpers (any testing/ folder) keep their fixtures; comments may quote a text.
    const appFiles = filesUnder(
      src,
      (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name),
    ).filter(
      (file) =>
        !file.startsWith(path.join(src, 'texts') + path.sep) &&
        !file.split(path.sep).includes('testing'),
    );
    // Without this, a wrong folder or filter would give no files and the next check would pass on
    // nothing.
    expect(appFiles.length).toBeGreaterThan(50);
    // The arrow is needed: `flatMap` also passes an index, which would land in the `text`
    // parameter.
    expect(appFiles.flatMap((file) => cyrillicLiterals(file))).toEqual([]);
  });

  it.each([
    ['a string', "const a = 'Хаах';", 1],
    ['a template, in both its parts', 'const a = `Сайн ${name} уу`;', 2],
    ['JSX text', 'const a = <Text>Баярлалаа</Text>;', 1],
    ['a JSX attribute', 'const a = <Input placeholder="Нууц үг" />;', 1],
    ['a comment only', '// only "Зөвшөөрнө." goes on\nconst a = 1;', 0],
    ['Latin text', "const a = 'sanal asuulga';", 0],
  ])('finds %s', (_label, code, count) => {
    expect(cyrillicLiterals('probe.tsx', code)).toHaveLength(count);
  });

  it('has no empty text', () => {
    const empty: string[] = [];
    const walk = (value: unknown, at: string) => {
      if (typeof value === 'string') {
        if (value.trim() === '') empty.push(at);
      } else {
        // Lists are walked as well, with the index as key, as in `texts.attendance.weekdays.0`.
        for (const [key, inner] of Object.entries(value as object)) walk(inner, `${at}.${key}`);
      }
    };
    walk(texts, 'texts');
    expect(empty).toEqual([]);
  });
});
