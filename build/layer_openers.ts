import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/**
 * The kit's ways of putting a layer over a page: a sheet, a dialog, a picker or a menu. Every
 * feature's sheet is one of these underneath, so a call of one of them is a place a layer opens;
 * a feature's wrapper of one kind of sheet (`showOrderDetailSheet`) holds the one call.
 */
export const layerPrimitives: readonly string[] = [
  'showAppDialog',
  'showAppSheet',
  'confirmAppAction',
  'showApiErrorDialog',
  'showAppPicker',
  'showAppMultiPicker',
  'showAppJalaliDatePicker',
  'showAppTimePicker',
  'showTavlinAddressPicker',
  'showReserveWorkspace',
  'openLayer',
  // Panels' own openers that take what to draw, as the kit's do: each call is a layer of its own.
  'showReserveSheet',
  'teachingSheet',
];

/** The kit's overflow menu, drawn where it stands rather than called. */
export const layerElements: readonly string[] = ['AppOverflowMenu'];

/** One place of the app's source that opens a layer. */
export interface LayerOpener {
  /** From the repository's root, with forward slashes (`src/features/orders/...`). */
  readonly file: string;
  /** One-based. */
  readonly line: number;
  /** The primitive called, or the element drawn. */
  readonly opens: string;
}

function calleeName(expression: ts.Expression): string | null {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return null;
}

/** The name a function is declared under, for a declaration, a method or `const f = () => …`. */
function declaredName(node: ts.Node): string | null {
  if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && node.name)
    return ts.isIdentifier(node.name) ? node.name.text : null;
  if ((ts.isArrowFunction(node) || ts.isFunctionExpression(node)) && ts.isVariableDeclaration(node.parent))
    return ts.isIdentifier(node.parent.name) ? node.parent.name.text : null;
  return null;
}

/**
 * The openers of one file's text. A primitive's own body (a picker built on the sheet, the
 * confirmation built on the dialog) is the kit, not a place of the app: it opens what its own
 * callers open.
 */
export function openersIn(file: string, text: string): LayerOpener[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found: LayerOpener[] = [];
  const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
  const visit = (node: ts.Node, insidePrimitive: boolean) => {
    const name = declaredName(node);
    const inside = insidePrimitive || (name !== null && layerPrimitives.includes(name));
    if (!inside && ts.isCallExpression(node)) {
      const callee = calleeName(node.expression);
      if (callee && layerPrimitives.includes(callee)) {
        const named = ts.isPropertyAccessExpression(node.expression) ? node.expression.name : node.expression;
        found.push({ file, line: lineOf(named), opens: callee });
      }
    }
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const tag = node.tagName.getText(source);
      if (layerElements.includes(tag)) found.push({ file, line: lineOf(node), opens: tag });
    }
    ts.forEachChild(node, (child) => visit(child, inside));
  };
  visit(source, false);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

/** Every opener of the app's source, file by file in path order. */
export function layerOpeners(root = 'src'): LayerOpener[] {
  return sourceFiles(root)
    .sort()
    .flatMap((path) => openersIn(path.split('\\').join('/'), readFileSync(path, 'utf8')));
}

/** What covers one of a file's openers: a walk sample that opens it, or an exemption. */
export interface OpenerCover {
  readonly file: string;
  readonly kind: 'sample' | 'exemption';
}

/**
 * The openers no sample or exemption covers, as lines naming file and line. A file of three
 * openers needs three covers naming it; the ones left over are named from the file's end, since
 * which of its openers a sample reaches is the sample's to say and the count is what is checked.
 * Several samples may open one opener (the reserve sheet on each panel's list), but a cover that
 * names a file without openers, or more exemptions than a file has openers, is stale and named.
 */
export function uncoveredOpeners(openers: readonly LayerOpener[], covers: readonly OpenerCover[]): string[] {
  const byFile = new Map<string, LayerOpener[]>();
  for (const opener of openers) byFile.set(opener.file, [...(byFile.get(opener.file) ?? []), opener]);
  const count = (file: string, kind?: OpenerCover['kind']) =>
    covers.filter((cover) => cover.file === file && (!kind || cover.kind === kind)).length;
  const lines: string[] = [];
  for (const [file, list] of byFile) {
    const covered = count(file);
    for (const opener of list.slice(covered))
      lines.push(
        `${opener.file}:${opener.line}: ${opener.opens} has no walk sample or exemption ` +
          `(${list.length} openers in the file, ${covered} covered)`,
      );
  }
  for (const file of new Set(covers.map((cover) => cover.file))) {
    const have = byFile.get(file)?.length ?? 0;
    if (have === 0) lines.push(`${file}: a walk sample or exemption names it, but it opens no layer`);
    else if (count(file, 'exemption') > have)
      lines.push(`${file}: ${count(file, 'exemption')} exemptions name it, but it has ${have} openers`);
  }
  return lines;
}
