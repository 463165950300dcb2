import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { featureDoor } from './feature_doors';

function doors(dir = 'src/features'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return doors(path);
    return featureDoor.test(`/${path}`) ? [path] : [];
  });
}

/** `lazy(() => import(...))` or a function: making either runs none of the door's modules. */
function isInert(value: ts.Expression | undefined): boolean {
  if (!value) return false;
  if (ts.isArrowFunction(value) || ts.isFunctionExpression(value)) return true;
  return (
    ts.isCallExpression(value) && value.expression.getText() === 'lazy' && value.arguments.every(isInert)
  );
}

/** The statements of a door's text that could do something when it loads. */
function effectsOf(text: string): string[] {
  const source = ts.createSourceFile('index.ts', text, ts.ScriptTarget.Latest, true);
  return source.statements
    .filter((statement) => {
      // A bare `import './x'` is there for what loading it does.
      if (ts.isImportDeclaration(statement)) return statement.importClause === undefined;
      if (ts.isExportDeclaration(statement)) return false;
      if (ts.isTypeAliasDeclaration(statement) || ts.isInterfaceDeclaration(statement)) return false;
      if (ts.isFunctionDeclaration(statement)) return false;
      if (ts.isVariableStatement(statement))
        return !statement.declarationList.declarations.every((d) => isInert(d.initializer));
      return true;
    })
    .map((statement) => statement.getText());
}

describe('the features’ doors', () => {
  it('are found where the build looks for them', () => {
    expect(doors()).toEqual(
      expect.arrayContaining(['src/features/venue/index.ts', 'src/features/companion/consultation/index.ts']),
    );
  });

  it('only pass names on, so the build may load what is taken through one and nothing else', () => {
    const found = doors().flatMap((path) =>
      effectsOf(readFileSync(path, 'utf8')).map((s) => `${path}: ${s}`),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ["import { lazy } from 'react';", []],
    ["export { A } from './a';\nexport type { B } from './b';", []],
    ["export const Page = lazy(() => import('./page'));", []],
    ["export const load = () => import('./page').then((m) => m.Page);", []],
    ["import './register';", ["import './register';"]],
    ['registerRoutes();', ['registerRoutes();']],
    ['export const table = buildTable();', ['export const table = buildTable();']],
  ])('tell what runs on loading in %j', (text, found) => {
    expect(effectsOf(text)).toEqual(found);
  });
});
