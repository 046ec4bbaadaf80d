import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { filesUnder } from '../filesUnder';

// metro.config.js gives native and release bundles stand-ins for two pieces of Reanimated. Each is
// safe only while Reanimated calls the real piece behind a check that is false there: these tests
// read the installed Reanimated and fail when an upgrade moves a call out from behind it.

const reanimatedSrc = path.join(
  path.dirname(require.resolve('react-native-reanimated/package.json')),
  'src',
);

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

/** The operands of an `a && b && c` chain. */
function conjuncts(node: ts.Expression): ts.Expression[] {
  while (ts.isParenthesizedExpression(node)) node = node.expression;
  if (
    ts.isBinaryExpression(node) &&
    node.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken
  ) {
    return [...conjuncts(node.left), ...conjuncts(node.right)];
  }
  return [node];
}

const isFlag = (node: ts.Expression, flag: string) => ts.isIdentifier(node) && node.text === flag;

/** Whether the node runs only when `flag` is true: inside `if (… && flag && …)` or after `flag &&`. */
function behind(node: ts.Node, flag: string): boolean {
  for (let child = node, at = node.parent; at; child = at, at = at.parent) {
    if (ts.isIfStatement(at) && child === at.thenStatement) {
      if (conjuncts(at.expression).some((c) => isFlag(c, flag))) return true;
    }
    if (
      ts.isBinaryExpression(at) &&
      at.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken &&
      child === at.right &&
      conjuncts(at.left).some((c) => isFlag(c, flag))
    ) {
      return true;
    }
  }
  return false;
}

/** Calls of the named functions in the file that do not sit behind the flag, as "name:line". */
function unguardedCalls(source: ts.SourceFile, names: Set<string>, flag: string): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      names.has(node.expression.text) &&
      !behind(node, flag)
    ) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      found.push(`${node.expression.text}:${line + 1}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const sourceFiles = (dir: string) => filesUnder(dir, (name) => /\.tsx?$/.test(name));

describe('stand-ins for Reanimated code that native release bundles never run', () => {
  it('the web layout animations: the animated component calls them on web only', () => {
    const file = path.join(reanimatedSrc, 'createAnimatedComponent', 'AnimatedComponent.tsx');
    const source = parse(file);
    const imported = new Set<string>();
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) || statement.importClause?.isTypeOnly) continue;
      const from = (statement.moduleSpecifier as ts.StringLiteral).text;
      if (!['../layoutReanimation/web', '../layoutReanimation/web/domUtils'].includes(from))
        continue;
      const bindings = statement.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements)
          if (!element.isTypeOnly) imported.add(element.name.text);
      }
    }
    // Sanity: the imports were found.
    expect(imported.has('startWebLayoutAnimation')).toBe(true);
    const standIn = require('./reanimatedWebLayoutAnimations') as Record<string, unknown>;
    expect([...imported].filter((name) => typeof standIn[name] !== 'function')).toEqual([]);
    expect(unguardedCalls(source, imported, 'IS_WEB')).toEqual([]);
  });

  it('the Worklets version check: Reanimated runs it in development only', () => {
    const callers = sourceFiles(reanimatedSrc)
      .map(parse)
      .filter((source) => /\bimport\b[^;]*\bassertWorkletsVersion\b/.test(source.text));
    // Sanity: the native and the web module both import it.
    expect(callers.length).toBeGreaterThanOrEqual(2);
    const unguarded = callers.flatMap((source) =>
      unguardedCalls(source, new Set(['assertWorkletsVersion']), '__DEV__').map(
        (call) => `${path.relative(reanimatedSrc, source.fileName)} ${call}`,
      ),
    );
    expect(unguarded).toEqual([]);
  });
});
