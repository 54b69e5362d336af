/*
 * Loads the host channel's schema and renders it as TypeScript aliases and as Markdown tables.
 * Both renderings start from the same parsed nodes: one walks every definition recursively, the
 * other picks definitions by name and fails when one is absent. The tables live between marker
 * comments in the document, and reading and writing them share these markers, so a test can
 * compare what is written there with what the schema gives now. Importing the module writes
 * nothing; only a direct run with `--write` does.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The host channel's JSON Schema (docs/host-bridge.schema.json), read the two ways this repository uses it:
 * as TypeScript declarations, which a test holds equal to the module's own types, and as the tables of
 * docs/host-bridge.md, which are written from it. `npx tsx scripts/hostSchema.ts --write` rewrites them.
 */
export const SCHEMA_PATH = resolve('docs/host-bridge.schema.json');
export const DOC_PATH = resolve('docs/host-bridge.md');

/**
 * Holds just the schema keywords that the code below reads. The parsed JSON is cast to it without
 * a check.
 */
export interface SchemaNode {
  $ref?: string;
  const?: unknown;
  enum?: unknown[];
  oneOf?: SchemaNode[];
  type?: string | string[];
  title?: string;
  description?: string;
  properties?: Record<string, SchemaNode>;
  required?: string[];
  additionalProperties?: boolean;
  $defs?: Record<string, SchemaNode>;
}

export function loadHostSchema(): SchemaNode {
  return JSON.parse(readFileSync(SCHEMA_PATH, 'utf8')) as SchemaNode;
}

/**
 * Keeps what follows the last slash: `#/$defs/StartParams` gives `StartParams`.
 */
const refName = (ref: string) => ref.slice(ref.lastIndexOf('/') + 1);

function definition(schema: SchemaNode, name: string): SchemaNode {
  const found = schema.$defs?.[name];
  if (!found) throw new Error(`the schema has no definition ${name}`);
  return found;
}

/**
 * TypeScript has one number type, so `integer` and `number` fall together. A type not listed here
 * makes typeScriptOf throw instead of producing a loose alias.
 */
const TS_TYPES: Record<string, string> = { string: 'string', integer: 'number', number: 'number', null: 'null' };

/** A TypeScript type for a node; definitions are named with `prefix`. `not` has no TypeScript form. */
function typeScriptOf(node: SchemaNode, prefix: string): string {
  // The order of these tests matters: a reference ends the walk with the alias's name, so
  // definitions that refer to each other do not recurse without end.
  if (node.$ref) return prefix + refName(node.$ref);
  // Tested with `in`, since null, false and 0 are valid constants that a truth test would pass
  // over.
  if ('const' in node) return JSON.stringify(node.const);
  if (node.enum) return node.enum.map((value) => JSON.stringify(value)).join(' | ');
  if (node.oneOf) return node.oneOf.map((option) => typeScriptOf(option, prefix)).join(' | ');
  const types = typeof node.type === 'string' ? [node.type] : (node.type ?? []);
  if (types.includes('object')) {
    const required = new Set(node.required ?? []);
    // A key outside `required` gets a question mark: an optional integer `id` becomes `"id"?:
    // number;`.
    const members = Object.entries(node.properties ?? {}).map(
      ([key, value]) => `${JSON.stringify(key)}${required.has(key) ? '' : '?'}: ${typeScriptOf(value, prefix)};`,
    );
    // Only an explicit true opens the object to other keys; an absent `additionalProperties`
    // leaves the type closed.
    if (node.additionalProperties === true) members.push('[key: string]: unknown;');
    return `{ ${members.join(' ')} }`;
  }
  if (types.length === 0) return 'unknown';
  return types
    .map((type) => {
      const mapped = TS_TYPES[type];
      if (!mapped) throw new Error(`no TypeScript form for the type ${type}`);
      return mapped;
    })
    .join(' | ');
}

/** Every definition of the schema as a TypeScript type alias named `prefix` + its name. */
export function typeScriptDeclarations(schema: SchemaNode, prefix: string): string {
  return Object.entries(schema.$defs ?? {})
    .map(([name, node]) => `type ${prefix}${name} = ${typeScriptOf(node, prefix)};`)
    .join('\n');
}

const WORDS: Record<string, string> = { string: 'text', integer: 'integer', number: 'number', null: 'null' };

/**
 * Wording for the tables: `["string", "null"]` becomes `text or null`. Unlike typeScriptOf, it
 * shows a type it has no word for under its own name.
 */
function words(node: SchemaNode): string {
  if ('const' in node) return `\`${JSON.stringify(node.const)}\``;
  const types = typeof node.type === 'string' ? [node.type] : (node.type ?? []);
  return types.length === 0 ? 'anything' : types.map((type) => WORDS[type] ?? type).join(' or ');
}

/**
 * A bare pipe would end the table cell early, so it is escaped.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|');

/**
 * Gives one row for each option of the group's `oneOf`. Each option must be a `$ref` to a
 * definition with `method` and `arguments` properties; nothing checks this. A method without a
 * constant name is shown by the call's title, and an argument's description wins over its type.
 */
function callRows(schema: SchemaNode, group: string, direction: string): string[] {
  return (definition(schema, group).oneOf ?? []).map((option) => {
    const call = definition(schema, refName(option.$ref!));
    const method = call.properties!.method!;
    const argument = call.properties!.arguments!;
    const name = 'const' in method ? `\`${String(method.const)}\`` : (call.title ?? '');
    const given = argument.description ?? words(argument);
    return `| ${direction} | ${name} | ${cell(given)} | ${cell(call.description ?? '')} |`;
  });
}

/** The messages, replies and start-up parameters, as the three tables of docs/host-bridge.md. */
export function docTables(schema: SchemaNode): Record<'messages' | 'replies' | 'parameters', string> {
  const messages = [
    '| direction | method | argument | what happens |',
    '| --- | --- | --- | --- |',
    ...callRows(schema, 'HostToModuleCall', 'host → module'),
    ...callRows(schema, 'ModuleToHostCall', 'module → host'),
  ].join('\n');

  const success = definition(schema, 'SuccessReply');
  const failure = definition(schema, 'ErrorReply');
  // Every error code gets a row of its own under the shared title of the error reply, while
  // success takes a single row.
  const codes = definition(schema, 'ErrorCode').oneOf ?? [];
  const replies = [
    '| reply | shape | when |',
    '| --- | --- | --- |',
    `| ${success.title} | \`{"channel":"rider_flutter_channel","id":…,"result":null}\` | ${cell(success.description ?? '')} |`,
    ...codes.map(
      (code) =>
        `| ${failure.title} \`${String(code.const)}\` | \`{"channel":"rider_flutter_channel","id":…,"error":{"code":"${String(code.const)}","message":"…"}}\` | ${cell(code.description ?? '')} |`,
    ),
  ].join('\n');

  const params = definition(schema, 'StartParams');
  const required = new Set(params.required ?? []);
  const parameters = [
    '| key | type | required | meaning |',
    '| --- | --- | --- | --- |',
    ...Object.entries(params.properties ?? {}).map(
      ([key, node]) =>
        `| \`${key}\` | ${words(node)} | ${required.has(key) ? 'for requests' : 'no'} | ${cell(node.description ?? '')} |`,
    ),
  ].join('\n');
  return { messages, replies, parameters };
}

const marker = (name: string) => ({
  start: `<!-- generated from host-bridge.schema.json: ${name} -->`,
  end: `<!-- end of ${name} -->`,
});

/** The text between a table's markers in the document, or null where they are missing. */
export function documentedTable(doc: string, name: string): string | null {
  const { start, end } = marker(name);
  const from = doc.indexOf(start);
  const to = doc.indexOf(end);
  // A missing end marker gives -1, which is below `from`, so the second test covers it as well as
  // markers in the wrong order.
  if (from < 0 || to < from) return null;
  return doc.slice(from + start.length, to).trim();
}

function writeTables(): void {
  let doc = readFileSync(DOC_PATH, 'utf8');
  for (const [name, table] of Object.entries(docTables(loadHostSchema()))) {
    const { start, end } = marker(name);
    // Positions are looked up anew for each table, because the one written before may have changed
    // the length of the text.
    const from = doc.indexOf(start);
    const to = doc.indexOf(end);
    if (from < 0 || to < from) throw new Error(`docs/host-bridge.md has no markers for the ${name} table`);
    // The markers themselves stay, so the next run finds them again; documentedTable trims the
    // blank lines put around the table.
    doc = `${doc.slice(0, from + start.length)}\n\n${table}\n\n${doc.slice(to)}`;
  }
  // Written once after the loop, so a missing marker throws while the file on disk is still
  // untouched.
  writeFileSync(DOC_PATH, doc);
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv.includes('--write')) writeTables();
