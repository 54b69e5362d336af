// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { DOC_PATH, docTables, documentedTable, loadHostSchema, typeScriptDeclarations } from './hostSchema';

/** Type-checks a file of its own against the module's types; the compiler's complaints, as text. */
function typeCheck(source: string): string[] {
  // Beside the module's types, so that its import names them; it exists only in the compiler's view.
  const file = resolve('src/platform/hostSchemaCheck.ts');
  const options: ts.CompilerOptions = {
    strict: true,
    noEmit: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    skipLibCheck: true,
    types: [],
  };
  const host = ts.createCompilerHost(options);
  const { getSourceFile, fileExists, readFile } = host;
  // The three overrides answer for the one in-memory file and hand every other name to the real
  // host, so `./hostMessages` and the standard library still come from disk.
  host.getSourceFile = (name, version, ...rest) =>
    name === file ? ts.createSourceFile(name, source, version) : getSourceFile.call(host, name, version, ...rest);
  host.fileExists = (name) => name === file || fileExists.call(host, name);
  host.readFile = (name) => (name === file ? source : readFile.call(host, name));
  const program = ts.createProgram([file], options, host);
  // Collects syntax and type errors alike; a nested message is flattened to one text, so an empty
  // array means the source compiled.
  return ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

/**
 * Appended to the generated `Schema…` aliases, which these lines refer to. A comparison that
 * yields false breaks the constraint of `Expect` and so becomes a compile error. `Equal` compares
 * two generic functions rather than testing assignability, so a difference in optional keys also
 * counts; the success reply and the two call unions need only be assignable to the module's types.
 */
const CHECKS = `
import type { HostCall, HostErrorReply, HostMethods, HostSuccessReply, StartParams } from './hostMessages';
type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
type Expect<T extends true> = T;
export type Checks = [
  Expect<Equal<SchemaStartParams, StartParams>>,
  Expect<Equal<SchemaErrorReply, HostErrorReply>>,
  Expect<Equal<SchemaSetInitialParamsCall['method'] | SchemaCloseToOriginalPageCall['method'], keyof HostMethods>>,
  Expect<Equal<SchemaSetInitialParamsCall['arguments'], HostMethods['setInitialParams']>>,
  Expect<Equal<SchemaCloseToOriginalPageCall['arguments'], HostMethods['closeToOriginalPage']>>,
  Expect<SchemaSuccessReply extends HostSuccessReply ? true : false>,
  Expect<SchemaHostToModuleCall extends HostCall ? true : false>,
  Expect<SchemaModuleToHostCall extends HostCall ? true : false>,
];
`;

describe('the host channel schema', () => {
  const schema = loadHostSchema();

  it("matches the module's own types of the channel", () => {
    expect(typeCheck(typeScriptDeclarations(schema, 'Schema') + CHECKS)).toEqual([]);
  }, 30_000);

  it('catches a schema that parts from those types', () => {
    // Without this, a check that can never fail would pass the test above.
    const parted = structuredClone(schema);
    // Only `timeDifference` stays required, so other keys turn optional in the generated type and
    // `Equal` fails. The change is made on a clone, because the table tests below read the same
    // `schema`.
    parted.$defs!.StartParams!.required = ['timeDifference'];
    expect(typeCheck(typeScriptDeclarations(parted, 'Schema') + CHECKS)).not.toEqual([]);
  }, 30_000);

  it.each(['messages', 'replies', 'parameters'] as const)(
    'is what the %s table of docs/host-bridge.md shows (npx tsx scripts/hostSchema.ts --write)',
    (name) => {
      // The comparison is exact, down to spaces. Missing markers give null, which fails here too.
      expect(documentedTable(readFileSync(DOC_PATH, 'utf8'), name)).toBe(docTables(schema)[name]);
    },
  );
});
