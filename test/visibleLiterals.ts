/**
 * Finds texts a user could see that a component or a controller writes itself instead of taking
 * them from the catalogue in src/texts.ts: words between JSX tags, literal values of the props a
 * screen reader or the eye reads, literals handed to a dialog, and any literal that starts like a
 * sentence or a label (a capital letter followed by a letter).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

/** Props whose value the user sees or hears. */
const visibleProps = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'label',
  'placeholder',
  'text',
  'title',
]);

/** Calls whose text arguments end up in a dialog, a sheet or an announcement. */
const visibleCalls = new Set(['messageDialog', 'setText', 'openSheet', 'announce', 'tell']);

/** Props and keys whose literals are for the code, never shown. */
const codeProps = new Set(['testID', 'accessibilityRole', 'nativeID', 'key', 'look']);

/** One literal the user could see, where it stands. */
export interface VisibleLiteral {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

const hasLetter = /\p{L}/u;
const startsLikeWords = /^\p{Lu}\p{L}/u;
/** A name in code (a font, a route): one word with a capital or a digit inside, or an underscore. */
const codeName = /^\p{Lu}\p{Ll}+(?:[\p{Lu}\d_][\w]*)$/u;

function literalText(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) {
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join('…');
  }
  return null;
}

/** Whether the literal is code: an import, a type, a key, a compared or switched-on value. */
function isCodeLiteral(node: ts.Node): boolean {
  const parent = node.parent;
  if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent)) return true;
  if (ts.isExternalModuleReference(parent) || ts.isLiteralTypeNode(parent)) return true;
  if (ts.isPropertyAssignment(parent) && parent.name === node) return true;
  if (ts.isElementAccessExpression(parent) || ts.isCaseClause(parent)) return true;
  if (ts.isBinaryExpression(parent)) {
    const op = parent.operatorToken.kind;
    return op !== ts.SyntaxKind.PlusToken && op !== ts.SyntaxKind.QuestionQuestionToken;
  }
  if (ts.isCallExpression(parent) && ts.isIdentifier(parent.expression)) {
    // Fault reports and development notes are read by the developer, not the user.
    return /^(reportOwnFault|noteInDevelopment|reportFault|require)$/.test(parent.expression.text);
  }
  return false;
}

function attributeName(node: ts.Node): string | null {
  for (let at: ts.Node | undefined = node; at !== undefined; at = at.parent) {
    if (ts.isJsxAttribute(at)) return at.name.getText();
    if (ts.isJsxElement(at) || ts.isJsxSelfClosingElement(at) || ts.isJsxFragment(at)) return null;
  }
  return null;
}

function calleeName(node: ts.Node): string | null {
  const parent = node.parent;
  if (!ts.isCallExpression(parent) || !parent.arguments.includes(node as ts.Expression)) {
    return null;
  }
  const callee = parent.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return null;
}

/** The user-visible literals of one source text. */
export function visibleLiterals(file: string, source: string): VisibleLiteral[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const found: VisibleLiteral[] = [];
  const note = (node: ts.Node, text: string) =>
    found.push({
      file,
      line: tree.getLineAndCharacterOfPosition(node.getStart()).line + 1,
      text: text.trim(),
    });
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node)) {
      if (hasLetter.test(node.text)) note(node, node.text);
      return;
    }
    const text = literalText(node);
    if (text !== null && hasLetter.test(text)) {
      const attribute = attributeName(node);
      if (attribute !== null && codeProps.has(attribute)) return;
      if (attribute !== null && visibleProps.has(attribute)) note(node, text);
      else if (visibleCalls.has(calleeName(node) ?? '')) note(node, text);
      else if (startsLikeWords.test(text) && !codeName.test(text) && !isCodeLiteral(node)) {
        note(node, text);
      }
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

/** The production sources below `dir` (tests left out), relative to `root`. */
export function sourcesBelow(root: string, dir: string): string[] {
  const entries = readdirSync(join(root, dir), { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .sort();
}

/** The user-visible literals of the files at `paths` below `root`. */
export function visibleLiteralsIn(root: string, paths: readonly string[]): VisibleLiteral[] {
  return paths.flatMap((path) => visibleLiterals(path, readFileSync(join(root, path), 'utf8')));
}
