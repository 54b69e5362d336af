import { createRequire } from 'node:module';
import type { CompatData, Identifier } from '@mdn/browser-compat-data';
import ts from 'typescript';
import { type Finding, missingIn } from './compatCheck';

/**
 * The members of the browser's interfaces the sources rely on, found by their types: what the check of the
 * built code cannot tell by name (`entry.contentBoxSize`). A member is reported when its interface is in an
 * oldest engine and the member is not; an object of an interface that engine lacks cannot exist there, and the
 * way to it (a global, a member) is checked where the code names it. Guards count as in the built code's
 * check: a feature-detected name, a member only read or read optionally, a call inside a try with a catch.
 */

const bcd = createRequire(import.meta.url)('@mdn/browser-compat-data') as CompatData;

const fromLibrary = (declaration: ts.Declaration) =>
  /[\\/]typescript[\\/]lib[\\/]lib\.[^\\/]+\.d\.ts$/.test(declaration.getSourceFile().fileName);

function insideTry(node: ts.Node): boolean {
  for (let at: ts.Node = node; at.parent; at = at.parent) {
    if (ts.isTryStatement(at.parent) && at.parent.tryBlock === at && at.parent.catchClause) return true;
  }
  return false;
}

/** Called, constructed or read from, without an optional step. */
function reliedOn(node: ts.PropertyAccessExpression): boolean {
  const { parent } = node;
  if (ts.isCallExpression(parent)) return parent.expression === node && !parent.questionDotToken;
  if (ts.isNewExpression(parent)) return parent.expression === node;
  if (ts.isPropertyAccessExpression(parent) || ts.isElementAccessExpression(parent))
    return parent.expression === node && !parent.questionDotToken;
  return false;
}

/** Names the sources test before use: typeof operands, `'x' in y`, truth tests. */
function guardedNames(files: readonly ts.SourceFile[]): Set<string> {
  const names = new Set<string>();
  const tested = (n: ts.Expression) => {
    const inner = ts.skipPartiallyEmittedExpressions(n);
    if (ts.isIdentifier(inner)) names.add(inner.text);
    if (ts.isPropertyAccessExpression(inner)) names.add(inner.name.text);
  };
  const visit = (n: ts.Node): void => {
    if (ts.isTypeOfExpression(n)) tested(n.expression);
    if (ts.isPrefixUnaryExpression(n) && n.operator === ts.SyntaxKind.ExclamationToken) tested(n.operand);
    if (ts.isBinaryExpression(n)) {
      if (n.operatorToken.kind === ts.SyntaxKind.InKeyword && ts.isStringLiteral(n.left)) names.add(n.left.text);
      if (n.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken) tested(n.left);
    }
    if (ts.isIfStatement(n) || ts.isConditionalExpression(n)) tested(ts.isIfStatement(n) ? n.expression : n.condition);
    ts.forEachChild(n, visit);
  };
  for (const file of files) visit(file);
  return names;
}

/** The sources named, type-checked with the project's options, as the compiler sees them. */
export function checkSources(fileNames: readonly string[], options: ts.CompilerOptions): Finding[] {
  const program = ts.createProgram(fileNames, options);
  const checker = program.getTypeChecker();
  const files = fileNames.map((name) => program.getSourceFile(name)!);
  const guarded = guardedNames(files);
  const findings: Finding[] = [];
  const seen = new Set<string>();

  const visit = (node: ts.Node, file: ts.SourceFile): void => {
    ts.forEachChild(node, (child) => visit(child, file));
    if (!ts.isPropertyAccessExpression(node) || !reliedOn(node) || insideTry(node)) return;
    const name = node.name.text;
    if (guarded.has(name)) return;
    for (const declaration of checker.getSymbolAtLocation(node.name)?.declarations ?? []) {
      const owner = declaration.parent;
      if (!fromLibrary(declaration) || !ts.isInterfaceDeclaration(owner)) continue;
      const ownerData = bcd.api[owner.name.text];
      const member = ownerData?.[name] as Identifier | undefined;
      if (!ownerData?.__compat || !member?.__compat || guarded.has(owner.name.text)) continue;
      const missing = missingIn(member.__compat).filter((engine) => !missingIn(ownerData.__compat!).includes(engine));
      const feature = `api.${owner.name.text}.${name}`;
      if (missing.length === 0 || seen.has(feature)) continue;
      seen.add(feature);
      const line = file.getLineAndCharacterOfPosition(node.name.getStart(file)).line + 1;
      findings.push({ file: file.fileName, line, feature, missingIn: missing });
    }
  };
  for (const file of files) visit(file, file);
  return findings;
}

/** The module's own sources, with the project's compiler options: every file under src/ but tests. */
export function moduleSources(root: string): { fileNames: string[]; options: ts.CompilerOptions } {
  const config = ts.getParsedCommandLineOfConfigFile(
    `${root}/tsconfig.json`,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  )!;
  const fileNames = config.fileNames.filter(
    (name) => name.startsWith(`${root}/src/`) && !/\.test\.tsx?$/.test(name) && !name.includes('/src/test/'),
  );
  return { fileNames, options: config.options };
}
