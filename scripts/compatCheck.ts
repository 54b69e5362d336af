import { createRequire } from 'node:module';
import type { CompatData, CompatStatement, Identifier, SimpleSupportStatement } from '@mdn/browser-compat-data';
import { parseSync } from 'vite';
import { OLDEST_ENGINES } from './engines';

/**
 * A check of built code against the oldest engines, fed by MDN's compatibility data: the syntax it uses and
 * the built-ins and browser APIs it relies on. Minified code keeps the names of globals and members, so a
 * call like `list.at(-1)` is found by its member name among the prototype members of the language's classes.
 * Reading a member that may be missing is safe; calling it, constructing it or reading from it is not. What
 * the code feature-detects (`typeof X`, `'x' in y`, a truth test) anywhere in the build counts as guarded in
 * every chunk, since a worker's chunk runs only behind its page's test; so does code in a try with a catch.
 */

const bcd = createRequire(import.meta.url)('@mdn/browser-compat-data') as CompatData;

/** The engines the module runs in: the web views of the hosts, at the oldest versions. */
export const CHECKED_ENGINES = [
  { browser: 'webview_android', version: String(OLDEST_ENGINES.chromium) },
  { browser: 'webview_ios', version: OLDEST_ENGINES.safari },
] as const;

export interface Finding {
  file: string;
  line: number;
  /** The compatibility data's key, such as javascript.builtins.Array.at. */
  feature: string;
  /** The engines that lack it, as "webview_ios 14.0". */
  missingIn: string[];
}

export interface BuiltFile {
  name: string;
  code: string;
}

interface Node {
  type: string;
  start: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

function children(node: Node): Node[] {
  const found: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type') continue;
    if (Array.isArray(value)) for (const item of value) if (isNode(item)) found.push(item);
    if (isNode(value)) found.push(value);
  }
  return found;
}

/** Each node with the nodes above it, nearest last, depth first. */
function walk(node: Node, visit: (node: Node, ancestors: readonly Node[]) => void, ancestors: Node[] = []): void {
  visit(node, ancestors);
  ancestors.push(node);
  for (const child of children(node)) walk(child, visit, ancestors);
  ancestors.pop();
}

/** A string the code spells out: minified code writes many as template literals without expressions. */
function stringValue(node: Node): string | null {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  const quasis = node.quasis as { value: { cooked: string } }[] | undefined;
  if (node.type === 'TemplateLiteral' && quasis?.length === 1) return quasis[0]!.value.cooked;
  return null;
}

/** Within a try block that has a catch: a failure there is handled. */
const insideTry = (node: Node, ancestors: readonly Node[]) =>
  ancestors.some((a, i) => a.type === 'TryStatement' && a.handler !== null && (ancestors[i + 1] ?? node) === a.block);

/** Whether a member's value is relied on: called, constructed or read from. Reading a missing one alone is safe. */
function reliedOn(node: Node, parent: Node | undefined): boolean {
  if (!parent) return false;
  if (parent.type === 'CallExpression') return parent.callee === node && parent.optional !== true;
  if (parent.type === 'NewExpression') return parent.callee === node;
  if (parent.type === 'MemberExpression') return parent.object === node && parent.optional !== true;
  return parent.type === 'TaggedTemplateExpression' && parent.tag === node;
}

function compareVersions(a: string, b: string): number {
  const [x, y] = [a.split('.').map(Number), b.split('.').map(Number)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** Whether one statement of the data says the feature works in `version`, unflagged, under its name or a prefix given. */
function statementSupports(statement: SimpleSupportStatement, version: string, prefixes: readonly string[]): boolean {
  if (statement.flags || statement.alternative_name) return false;
  if (statement.prefix && !prefixes.includes(statement.prefix)) return false;
  const added = statement.version_added;
  if (added === false || added === 'preview') return false;
  // "≤37" is known only from that version on.
  if (compareVersions(added.replace('≤', ''), version) > 0) return false;
  const removed = statement.version_removed;
  return !(typeof removed === 'string' && compareVersions(removed.replace('≤', ''), version) <= 0);
}

/** The engines, of those checked, that lack the feature; `prefixes` are the forms the code also writes it in. */
export function missingIn(compat: CompatStatement, prefixes: readonly string[] = []): string[] {
  return CHECKED_ENGINES.filter(({ browser, version }) => {
    const support = compat.support[browser];
    if (support === undefined) return false;
    return !(Array.isArray(support) ? support : [support]).some((s) => statementSupports(s, version, prefixes));
  }).map(({ browser, version }) => `${browser} ${version}`);
}

function entry(path: string): Identifier | undefined {
  let at: unknown = bcd;
  for (const part of path.split('.')) at = (at as Record<string, unknown> | undefined)?.[part];
  return at as Identifier | undefined;
}

/** Syntax the bundler should have lowered, by the node that shows it. */
const SYNTAX: [string, (node: Node) => boolean][] = [
  ['javascript.operators.optional_chaining', (n) => n.type === 'ChainExpression'],
  ['javascript.operators.nullish_coalescing', (n) => n.type === 'LogicalExpression' && n.operator === '??'],
  [
    'javascript.operators.nullish_coalescing_assignment',
    (n) => n.type === 'AssignmentExpression' && n.operator === '??=',
  ],
  ['javascript.operators.logical_or_assignment', (n) => n.type === 'AssignmentExpression' && n.operator === '||='],
  ['javascript.operators.logical_and_assignment', (n) => n.type === 'AssignmentExpression' && n.operator === '&&='],
  [
    'javascript.classes.public_class_fields',
    (n) => n.type === 'PropertyDefinition' && !n.static && (n.key as Node).type !== 'PrivateIdentifier',
  ],
  ['javascript.classes.static.class_fields', (n) => n.type === 'PropertyDefinition' && n.static === true],
  [
    'javascript.classes.private_class_fields',
    (n) => n.type === 'PropertyDefinition' && (n.key as Node).type === 'PrivateIdentifier',
  ],
  [
    'javascript.classes.private_class_methods',
    (n) => n.type === 'MethodDefinition' && (n.key as Node).type === 'PrivateIdentifier',
  ],
  [
    'javascript.classes.private_class_fields_in',
    (n) => n.type === 'BinaryExpression' && (n.left as Node).type === 'PrivateIdentifier',
  ],
  ['javascript.classes.static.initialization_blocks', (n) => n.type === 'StaticBlock'],
  ['javascript.grammar.numeric_separators', (n) => n.type === 'Literal' && /^\d[\d_]*_/.test(String(n.raw))],
  ['javascript.builtins.BigInt', (n) => n.type === 'Literal' && n.bigint !== undefined],
  ['javascript.statements.try_catch.optional_catch_binding', (n) => n.type === 'CatchClause' && n.param === null],
  ['javascript.statements.for_await_of', (n) => n.type === 'ForOfStatement' && n.await === true],
  ['javascript.operators.import_meta', (n) => n.type === 'MetaProperty' && (n.meta as Node).name === 'import'],
  ['javascript.operators.import', (n) => n.type === 'ImportExpression'],
  ['javascript.builtins.RegExp.hasIndices', (n) => regexFlags(n).includes('d')],
  ['javascript.builtins.RegExp.dotAll', (n) => regexFlags(n).includes('s')],
  ['javascript.builtins.RegExp.unicodeSets', (n) => regexFlags(n).includes('v')],
  ['javascript.regular_expressions.lookbehind_assertion', (n) => /\(\?<[=!]/.test(regexPattern(n))],
  ['javascript.regular_expressions.named_capturing_group', (n) => /\(\?<[^=!]/.test(regexPattern(n))],
  ['javascript.regular_expressions.unicode_character_class_escape', (n) => /\\[pP]\{/.test(regexPattern(n))],
  ['javascript.regular_expressions.modifier', (n) => /\(\?[ims]*-?[ims]+:/.test(regexPattern(n))],
];

// A newer release of the data may rename a key; better said at once than met halfway through a check.
for (const [feature] of SYNTAX) if (!entry(feature)?.__compat) throw new Error(`no compatibility data for ${feature}`);

const regex = (n: Node) =>
  n.type === 'Literal' ? (n.regex as { pattern: string; flags: string } | undefined) : undefined;
const regexFlags = (n: Node) => regex(n)?.flags ?? '';
const regexPattern = (n: Node) => regex(n)?.pattern ?? '';

/** Names a script reaches the global object by. */
const GLOBAL_OBJECTS = new Set(['window', 'self', 'globalThis']);
/** Globals whose members are an interface's. */
const GLOBAL_INSTANCES: Record<string, string> = { document: 'Document', navigator: 'Navigator', location: 'Location' };

/** A global name's entries: a built-in, an API of its own, or a member of the window or a worker's scope. */
function globalEntries(name: string): [string, Identifier][] {
  return [
    `javascript.builtins.${name}`,
    `api.${name}`,
    `api.Window.${name}`,
    `api.WorkerGlobalScope.${name}`,
    `api.DedicatedWorkerGlobalScope.${name}`,
  ].flatMap((path) => {
    const found = entry(path);
    return found?.__compat ? [[path, found] as [string, Identifier]] : [];
  });
}

/**
 * The language's classes whose instances code reaches through any expression (`list.at(-1)`): their
 * prototype members by name. Interfaces of the browser are left out here, since their member names (`tag`,
 * `show`, `request`) are ones the module's own objects have too; they are checked where the code names
 * their global (`navigator.permissions`, `new ResizeObserver`).
 */
const INSTANCE_CLASSES = [
  'Array',
  'TypedArray',
  'String',
  'Promise',
  'Map',
  'Set',
  'WeakMap',
  'RegExp',
  'Number',
  'Date',
];
const PROTOTYPE_MEMBERS = (() => {
  const members = new Map<string, [path: string, compat: CompatStatement][]>();
  for (const owner of INSTANCE_CLASSES) {
    for (const [name, member] of Object.entries(bcd.javascript.builtins[owner]!)) {
      const compat = name === '__compat' ? undefined : (member as Identifier).__compat;
      if (!compat?.spec_url || ![compat.spec_url].flat().some((url) => url.includes('.prototype.'))) continue;
      members.set(name, [...(members.get(name) ?? []), [`javascript.builtins.${owner}.${name}`, compat]]);
    }
  }
  return members;
})();

const propertyName = (member: Node): string | null => {
  const property = member.property as Node;
  if (!member.computed && property.type === 'Identifier') return property.name as string;
  return member.computed ? stringValue(property) : null;
};

/** Names the code declares: a global of the same name is then not the one meant. */
function declaredNames(program: Node): Set<string> {
  const names = new Set<string>();
  const bind = (pattern: Node | null | undefined): void => {
    if (!pattern) return;
    if (pattern.type === 'Identifier') names.add(pattern.name as string);
    else if (pattern.type === 'ObjectPattern')
      for (const p of pattern.properties as Node[]) bind(p.type === 'RestElement' ? p : (p.value as Node));
    else if (pattern.type === 'ArrayPattern') for (const p of pattern.elements as (Node | null)[]) bind(p);
    else if (pattern.type === 'RestElement') bind(pattern.argument as Node);
    else if (pattern.type === 'AssignmentPattern') bind(pattern.left as Node);
  };
  walk(program, (n) => {
    if (n.type === 'VariableDeclarator') bind(n.id as Node);
    if (n.type.startsWith('Function') || n.type === 'ArrowFunctionExpression') {
      bind(n.id as Node | null);
      for (const p of n.params as Node[]) bind(p);
    }
    if (n.type === 'ClassDeclaration' || n.type === 'ClassExpression') bind(n.id as Node | null);
    if (n.type === 'CatchClause') bind(n.param as Node | null);
    if (n.type.startsWith('Import') && n.type.endsWith('Specifier')) bind(n.local as Node);
  });
  return names;
}

/** What the code tests before it uses: typeof operands, `'x' in y`, and members tested for truth. */
function guardedNames(program: Node): Set<string> {
  const names = new Set<string>();
  const tested = (n: Node | undefined) => {
    if (n?.type === 'Identifier') names.add(n.name as string);
    if (n?.type === 'MemberExpression') names.add(propertyName(n) ?? '');
  };
  walk(program, (n) => {
    if (n.type === 'UnaryExpression' && (n.operator === 'typeof' || n.operator === '!')) tested(n.argument as Node);
    if (n.type === 'BinaryExpression' && n.operator === 'in') names.add(stringValue(n.left as Node) ?? '');
    if (n.type === 'LogicalExpression' && n.operator === '&&') tested(n.left as Node);
    if (n.type === 'ConditionalExpression' || n.type === 'IfStatement') tested(n.test as Node);
  });
  return names;
}

const isPropertyKey = (n: Node, parent: Node | undefined) =>
  parent !== undefined &&
  ((parent.type === 'MemberExpression' && parent.property === n && !parent.computed) ||
    ((parent.type === 'Property' || parent.type === 'MethodDefinition' || parent.type === 'PropertyDefinition') &&
      parent.key === n &&
      !parent.computed) ||
    parent.type === 'LabeledStatement' ||
    parent.type === 'BreakStatement' ||
    parent.type === 'ContinueStatement' ||
    parent.type === 'MetaProperty');

function lineOf(code: string, offset: number): number {
  let line = 1;
  for (let i = 0; i < offset; i++) if (code.charCodeAt(i) === 10) line++;
  return line;
}

/** What the built files use that an oldest engine lacks, one finding per feature and file. */
export function checkBuiltCode(files: readonly BuiltFile[]): Finding[] {
  const programs = files.map((file) => {
    const { program, errors } = parseSync(file.name, file.code, { sourceType: 'module' });
    if (errors.length > 0) throw new Error(`${file.name} does not parse: ${errors[0]!.message}`);
    return { file, program: program as unknown as Node };
  });
  const guarded = new Set(programs.flatMap(({ program }) => [...guardedNames(program)]));

  const findings: Finding[] = [];
  for (const { file, program } of programs) {
    const declared = declaredNames(program);
    const seen = new Set<string>();
    const report = (feature: string, missing: string[], node: Node) => {
      if (missing.length === 0 || seen.has(feature)) return;
      seen.add(feature);
      findings.push({ file: file.name, line: lineOf(file.code, node.start), feature, missingIn: missing });
    };
    const reportGlobal = (name: string, node: Node) => {
      if (guarded.has(name) || declared.has(name)) return;
      const entries = globalEntries(name);
      // A global is there when any of its entries is, say as a built-in where the window's copy came later.
      const missing = entries.map(([, e]) => missingIn(e.__compat!));
      if (entries.length > 0 && missing.every((m) => m.length > 0)) report(entries[0]![0], missing[0]!, node);
    };

    walk(program, (n, ancestors) => {
      const parent = ancestors[ancestors.length - 1];
      for (const [feature, shows] of SYNTAX) if (shows(n)) report(feature, missingIn(entry(feature)!.__compat!), n);
      if (insideTry(n, ancestors)) return;

      const typeofOperand = parent?.type === 'UnaryExpression' && parent.operator === 'typeof';
      if (n.type === 'Identifier' && !isPropertyKey(n, parent) && !typeofOperand) reportGlobal(n.name as string, n);

      if (n.type !== 'MemberExpression' || !reliedOn(n, parent)) return;
      const name = propertyName(n);
      if (name === null || guarded.has(name)) return;
      const object = n.object as Node;
      const objectName =
        object.type === 'Identifier' && !declared.has(object.name as string) ? (object.name as string) : null;
      if (objectName !== null && GLOBAL_OBJECTS.has(objectName)) {
        reportGlobal(name, n);
        return;
      }
      // A static member of a global (`Object.hasOwn`), or one of its prototype's (`Array.prototype.at`).
      const prototypeOf =
        object.type === 'MemberExpression' &&
        propertyName(object) === 'prototype' &&
        (object.object as Node).type === 'Identifier'
          ? ((object.object as Node).name as string)
          : null;
      const owner = objectName ?? prototypeOf;
      const ownerEntries = owner === null ? [] : globalEntries(GLOBAL_INSTANCES[owner] ?? owner);
      const member = ownerEntries.map(
        ([path, e]) => [`${path}.${name}`, (e as Record<string, Identifier>)[name]] as const,
      );
      const known = member.find(([, m]) => m?.__compat);
      if (known) {
        report(known[0], missingIn(known[1]!.__compat!), n);
        return;
      }
      if (ownerEntries.length > 0) return;
      // Any other object: reported when no class with a prototype member of that name has it.
      const candidates = PROTOTYPE_MEMBERS.get(name) ?? [];
      const missing = candidates.map(([, compat]) => missingIn(compat));
      if (candidates.length > 0 && missing.every((m) => m.length > 0)) report(candidates[0]![0], missing[0]!, n);
    });
  }
  return findings;
}
