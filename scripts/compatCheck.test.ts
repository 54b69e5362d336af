// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { type BuiltFile, checkBuiltCode } from './compatCheck';
import { checkSources, moduleSources } from './sourceCompatCheck';
import { checkBuiltStyles } from './styleCompatCheck';

/**
 * The pathname of a folder URL ends with a slash: from /srv/app/scripts/ this gives /srv/app/.
 * Joining paths tolerates that; the source checks below strip it first.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * Temporary folders of the whole file. Each is added right after it is made, before anything that
 * can throw, so a failed build leaves none behind.
 */
const folders: string[] = [];

interface Built {
  scripts: BuiltFile[];
  styles: BuiltFile[];
}

/**
 * The module built as the tests build it, into a folder of its own: every script, the page's inline one
 * included. The development settings change values in it, never which code or styles ship.
 */
async function builtModule(plugins: Plugin[] = []): Promise<Built> {
  const outDir = mkdtempSync(join(tmpdir(), 'rider-compat-'));
  folders.push(outDir);
  // Vite adds these plugins to those of the config file, so a planted build differs from the plain
  // one only by its plant.
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'silent',
    plugins,
    build: { outDir, emptyOutDir: true },
  });
  const assets = join(outDir, 'assets');
  // Matching the end of the name keeps source maps out: app.js.map does not end with .js.
  const read = (suffix: string) =>
    readdirSync(assets)
      .filter((name) => name.endsWith(suffix))
      .map((name) => ({ name, code: readFileSync(join(assets, name), 'utf8') }));
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // Only a script tag without attributes matches, so the tags that load a chunk by src are passed
  // over; those chunks come from the assets folder.
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => ({ name: 'index.html', code: m[1]! }));
  // Without this count, an inline script that gained an attribute would drop out of the check and
  // the test would still pass.
  expect(inline).toHaveLength(1);
  // A finding in the inline script counts its lines from the start of that script's text, not from
  // the top of index.html.
  return { scripts: [...read('.js'), ...inline], styles: read('.css') };
}

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * Keeps the feature keys alone, so the table below depends on neither line numbers nor engine
 * versions.
 */
const check = (code: string) => checkBuiltCode([{ name: 'planted.js', code }]).map((f) => f.feature);

describe('the built module against the oldest engines', () => {
  it('uses nothing they lack', { timeout: 60_000 }, async () => {
    const { scripts, styles } = await builtModule();
    // Comparing with an empty list, rather than checking a length, prints the findings themselves
    // when the test fails.
    expect(checkBuiltCode(scripts)).toEqual([]);
    expect(checkBuiltStyles(styles)).toEqual([]);
  });

  // The score page's radar stayed empty in Chromium 88 with this one call in a size observer.
  it('finds Array.prototype.at planted back where the size observer read its last entry', {
    timeout: 60_000,
  }, async () => {
    const plant: Plugin = {
      name: 'plant-at',
      transform(code, id) {
        // The text replaced must match the source exactly. If that expression is reworded, nothing
        // is planted and the test fails for want of a finding. Null leaves every other module as
        // it is.
        return id.endsWith('/platform/elementSize.ts')
          ? code.replace('entries[entries.length - 1]', 'entries.at(-1)')
          : null;
      },
    };
    const findings = checkBuiltCode((await builtModule([plant])).scripts);
    // The whole list is compared, so the plant must be the only finding. File and line may change
    // with any build, but the versions are spelled out and must follow the oldest engines when
    // those are raised.
    expect(findings).toEqual([
      {
        file: expect.any(String),
        line: expect.any(Number),
        feature: 'javascript.builtins.Array.at',
        missingIn: ['webview_android 88', 'webview_ios 14.0'],
      },
    ]);
  });
});

describe('what the check finds in a piece of code', () => {
  // Each piece is parsed alone, so a guard in one row cannot excuse another. In the first row
  // nothing tells what list is: at belongs to Array, TypedArray and String, and is reported under
  // the first of them because no engine-supported candidate is left. Guards go by name alone,
  // which is why testing "at" in Array.prototype also clears list.at(-1).
  it.each([
    ['an instance method', 'export const last = (list) => list.at(-1);', ['javascript.builtins.Array.at']],
    ['a prototype method named', 'Array.prototype.findLast.call(a, f);', ['javascript.builtins.Array.findLast']],
    ['a static method', 'Object.hasOwn(a, "b");', ['javascript.builtins.Object.hasOwn']],
    ['a global function', 'structuredClone(a);', ['api.structuredClone']],
    ['a global through the window', 'window.structuredClone(a);', ['api.structuredClone']],
    ['a member of the navigator relied on', 'navigator.userActivation.isActive;', ['api.Navigator.userActivation']],
    ['a lookbehind', '/(?<=a)b/.test(s);', ['javascript.regular_expressions.lookbehind_assertion']],
    ['a static block', 'class A { static { go(); } }', ['javascript.classes.static.initialization_blocks']],
    ['a private method', 'class A { #go() {} }', ['javascript.classes.private_class_methods']],
    ['what both engines have', 'new ResizeObserver(f); a?.b ?? c; x ||= 1; "a".replaceAll("a", "b");', []],
    ['a global detected with typeof', 'typeof structuredClone == "function" ? structuredClone(a) : a;', []],
    ['a member detected with in', '"at" in Array.prototype && list.at(-1);', []],
    ['a member only read', 'const activation = navigator.userActivation;', []],
    ['an optional member', 'navigator.userActivation?.isActive;', []],
    ['a call whose failure is caught', 'try { navigator.permissions.query(q); } catch (e) {}', []],
    ['a global the code declares', 'const structuredClone = (a) => a; structuredClone(b);', []],
  ])('%s', (_, code, features) => {
    expect(check(code)).toEqual(features);
  });
});

describe('what the check finds in a style sheet', () => {
  // The flex and grid rows hold the same gap declaration and differ only in display, so a gap has
  // to be judged together with its container. Rows with an empty list pin what must pass.
  it.each([
    // iOS before 14.5 drops it: the items touch.
    ['a gap in a flex container', '.a{display:flex;gap:8px}', ['css.properties.gap.flex_context']],
    ['a property an engine lacks', '.a{aspect-ratio:1}', ['css.properties.aspect-ratio']],
    ['a keyword an engine lacks', '.a{overflow-wrap:anywhere}', ['css.properties.overflow-wrap.anywhere']],
    ['a pseudo-class an engine lacks', '.a:has(.b){display:none}', ['css.selectors.has']],
    ['a pseudo-class whose loss drops only its own ring', '.a:focus-visible{outline:2px solid}', []],
    ['a gap in a grid', '.a{display:grid;gap:8px}', []],
    ['a property with the prefix the engine needs', '.a{-webkit-user-select:none;user-select:none}', []],
    ['a refinement only', '.a{cursor:pointer;overscroll-behavior:none}', []],
  ])('%s', (_, code, features) => {
    expect(checkBuiltStyles([{ name: 'planted.css', code }]).map((f) => f.feature)).toEqual(features);
  });
});

describe("the sources' use of the browser's interfaces", () => {
  it('relies on no member an oldest engine lacks', { timeout: 60_000 }, () => {
    // The project's own file list and compiler options, so the sources are checked as the project
    // compiles them.
    const { fileNames, options } = moduleSources(root.replace(/\/$/, ''));
    expect(checkSources(fileNames, options)).toEqual([]);
  });

  it.each([
    // Safari 14 has the observer but not this member of its entries: it reads undefined and throws.
    [
      'a member of an interface the engine has',
      'new ResizeObserver((entries) => console.log(entries[0]!.contentBoxSize[0]!.inlineSize));',
      ['api.ResizeObserverEntry.contentBoxSize'],
    ],
    [
      'a member called unguarded',
      'void navigator.permissions.query({ name: "camera" as PermissionName });',
      ['api.Navigator.permissions'],
    ],
    [
      'a member detected first',
      'if ("permissions" in navigator) void navigator.permissions.query({ name: "geolocation" });',
      [],
    ],
    ['a member read optionally', 'console.log(navigator.userActivation?.isActive);', []],
    ['a member of an interface the engine lacks', 'declare const d: IdleDeadline; console.log(d.timeRemaining());', []],
  ])('%s', (_, code, features) => {
    const folder = mkdtempSync(join(tmpdir(), 'rider-compat-source-'));
    folders.push(folder);
    const file = join(folder, 'planted.ts');
    // The empty export makes the file a module, so a name it declares, such as d, stays out of the
    // global scope.
    writeFileSync(file, `${code}\nexport {};\n`);
    const { options } = moduleSources(root.replace(/\/$/, ''));
    // The empty types list keeps ambient type packages out of a file that lies outside the
    // project; the spread leaves the project's other options in force.
    expect(checkSources([file], { ...options, types: [] }).map((f) => f.feature)).toEqual(features);
  });
});
