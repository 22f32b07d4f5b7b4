// What the phone app can show and name, read from its source with TypeScript's own checker: every
// text (JSX text, string literals and templates, constants followed to their values), and every
// test id. The device journeys may name nothing else.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { concatGlobs, type Glob, hasLiteral, literalGlob, STAR } from './glob';

export interface AppNames {
  /** Texts and accessibility labels (Maestro matches both as text). */
  texts: Glob[];
  testIds: Glob[];
}

// More variants than this and a value counts as a hole.
const MAX_VARIANTS = 16;

const hole: Glob[] = [[STAR]];

function literalsOfType(type: ts.Type): string[] | null {
  const parts = type.isUnion() ? type.types : [type];
  const out: string[] = [];
  for (const t of parts) {
    if (t.isStringLiteral()) out.push(t.value);
    else if (t.isNumberLiteral()) out.push(String(t.value));
    else return null;
  }
  return out.length > 0 && out.length <= MAX_VARIANTS ? out : null;
}

function product(pieces: Glob[][]): Glob[] {
  let acc: Glob[] = [[]];
  for (const options of pieces) {
    const next: Glob[] = [];
    for (const a of acc) for (const o of options) next.push(concatGlobs(a, o));
    if (next.length > MAX_VARIANTS) return hole;
    acc = next;
  }
  return acc;
}

/** The texts an expression can evaluate to, with holes where it is not known from the source. */
function valuesOf(expr: ts.Expression, checker: ts.TypeChecker): Glob[] {
  if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) return [literalGlob(expr.text)];
  if (ts.isParenthesizedExpression(expr)) return valuesOf(expr.expression, checker);
  if (ts.isTemplateExpression(expr)) {
    const pieces: Glob[][] = [[literalGlob(expr.head.text)]];
    for (const span of expr.templateSpans) {
      pieces.push(valuesOf(span.expression, checker), [literalGlob(span.literal.text)]);
    }
    return product(pieces);
  }
  if (ts.isConditionalExpression(expr)) {
    const both = [...valuesOf(expr.whenTrue, checker), ...valuesOf(expr.whenFalse, checker)];
    return both.length <= MAX_VARIANTS ? both : hole;
  }
  const literals = literalsOfType(checker.getTypeAtLocation(expr));
  return literals ? literals.map(literalGlob) : hole;
}

/** A <Text>'s children as one text, nested <Text>s inline, as the phone draws them. */
function jsxChildrenText(children: ts.NodeArray<ts.JsxChild>, checker: ts.TypeChecker): Glob[] {
  const pieces: Glob[][] = [];
  for (const child of children) {
    if (ts.isJsxText(child)) {
      if (!child.containsOnlyTriviaWhiteSpaces) pieces.push([literalGlob(child.text.trim())]);
    } else if (ts.isJsxExpression(child)) {
      if (child.expression) pieces.push(valuesOf(child.expression, checker));
    } else if (ts.isJsxElement(child) && child.openingElement.tagName.getText() === 'Text') {
      pieces.push(jsxChildrenText(child.children, checker));
    } else {
      pieces.push(hole);
    }
  }
  return product(pieces);
}

const TEST_ID = /^(testID|\w+TestID)$/;
// JSX attributes whose text the phone shows or reads out.
const SHOWN_ATTRIBUTE = /label|Label|placeholder|title|Title|text|Text|hint|Hint/;
// Calls whose text arguments are names, not texts: routes, store keys, log lines, modules.
const NAMING_CALL =
  /^(openRoute|lazyScreen|require|log\.\w+|console\.\w+|storage\.\w+|platform\.events\.\w+)$/;
const COMPARISON = new Set([
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
  ts.SyntaxKind.EqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsToken,
]);

/** A literal that is a name in the code (a module, a type, a route, a compared value), never a text. */
function neverShown(node: ts.StringLiteral | ts.NoSubstitutionTemplateLiteral): boolean {
  const p = node.parent;
  if (ts.isImportDeclaration(p) || ts.isExportDeclaration(p) || ts.isExternalModuleReference(p)) return true;
  if (ts.isLiteralTypeNode(p) || ts.isCaseClause(p) || ts.isElementAccessExpression(p)) return true;
  if (ts.isBinaryExpression(p) && COMPARISON.has(p.operatorToken.kind)) return true;
  if (ts.isJsxAttribute(p)) return !SHOWN_ATTRIBUTE.test(p.name.getText());
  if (ts.isCallExpression(p) && p.arguments.includes(node as ts.Expression)) {
    return NAMING_CALL.test(p.expression.getText());
  }
  return false;
}

/** The phone build's texts and test ids (its `.native` files and the shared ones, no tests). */
export function collectAppNames(root: string): AppNames {
  const config = ts.readConfigFile(join(root, 'tsconfig.native.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const program = ts.createProgram({ rootNames: parsed.fileNames, options: parsed.options });
  const checker = program.getTypeChecker();
  const texts: Glob[] = [];
  const testIds: Glob[] = [];
  const ours = new Set(parsed.fileNames.filter((f) => /\.tsx?$/.test(f) && !f.endsWith('.d.ts')));

  for (const file of program.getSourceFiles()) {
    if (!ours.has(file.fileName)) continue;
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        if (!neverShown(node)) texts.push(literalGlob(node.text));
      } else if (ts.isTemplateExpression(node)) {
        texts.push(...valuesOf(node, checker));
      } else if (ts.isJsxElement(node)) {
        texts.push(...jsxChildrenText(node.children, checker));
      }
      if (ts.isJsxAttribute(node) && TEST_ID.test(node.name.getText()) && node.initializer) {
        const init = node.initializer;
        if (ts.isStringLiteral(init)) testIds.push(literalGlob(init.text));
        else if (ts.isJsxExpression(init) && init.expression)
          testIds.push(...valuesOf(init.expression, checker));
      }
      if (ts.isPropertyAssignment(node) && TEST_ID.test(node.name.getText())) {
        testIds.push(...valuesOf(node.initializer, checker));
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { texts: texts.filter(hasLiteral), testIds: testIds.filter(hasLiteral) };
}

/**
 * The development back end's own texts: the pages it serves (split at their tags) and the data it
 * answers with. The journeys run against it, so its pages are what a phone shows there.
 */
export function collectBackendTexts(root: string): Glob[] {
  const dir = join(root, 'devserver');
  const out: Glob[] = [];
  for (const name of readdirSync(dir)) {
    if (!/\.ts$/.test(name) || name.endsWith('.test.ts')) continue;
    const file = ts.createSourceFile(
      name,
      readFileSync(join(dir, name), 'utf8'),
      ts.ScriptTarget.ES2022,
      true,
    );
    const pieces: string[] = [];
    const whole: Glob[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) pieces.push(node.text);
      else if (ts.isTemplateExpression(node)) {
        const texts = [node.head.text, ...node.templateSpans.map((s) => s.literal.text)];
        pieces.push(...texts);
        // A line without tags (a page's title) is also drawn whole, its values in its holes.
        if (texts.every((t) => !/[<>\n]/.test(t))) {
          const last = texts.length - 1;
          const parts = texts.map((t, i) =>
            literalGlob(i === 0 ? t.trimStart() : i === last ? t.trimEnd() : t),
          );
          whole.push(concatGlobs(...parts.flatMap((g, i): Glob[] => (i === 0 ? [g] : [[STAR], g]))));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
    out.push(...whole.filter(hasLiteral));
    for (const piece of pieces) {
      for (const text of piece.split(/<[^>]*>|\n/))
        if (text.trim() !== '') out.push(literalGlob(text.trim()));
    }
  }
  return out;
}
