// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { checkLayers } from './layers';

/**
 * The real project: its own src/ is checked below, and it lends its node_modules to the small
 * trees.
 */
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
/**
 * Roots of all the trees made so far, kept for removal at the end.
 */
const trees: string[] = [];

/**
 * A project of its own holding only `files` (path under src/ → text), with the project's `@/` alias. Its
 * tsconfig names its base, or the alias would be looked up from the working folder, the real project.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  // Noted before anything is written into it, so a tree whose setup fails halfway is still
  // removed.
  trees.push(root);
  // Lets package imports such as `preact` resolve inside the tree without an install.
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  writeFileSync(
    join(root, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['./src/*'] } } }),
  );
  for (const [path, text] of Object.entries(files)) {
    // The recursive option creates the nested folders and accepts ones that an earlier file
    // already made.
    mkdirSync(dirname(join(root, 'src', path)), { recursive: true });
    writeFileSync(join(root, 'src', path), text);
  }
  return root;
}

afterAll(() => {
  // Removing a tree deletes the link to node_modules, not the folder it points to.
  for (const root of trees) rmSync(root, { recursive: true, force: true });
});

const exporting = 'export const x = 1;\n';
/**
 * Uses `x` as a value, so the import is not one that TypeScript would drop as unused. The names
 * need not match along a chain: `platform/a.ts` asks `helpers/b.ts` for `x` though that exports
 * only `y`, which does no harm because the files are never type-checked or run, only their imports
 * followed.
 */
const importing = (specifier: string) => `import { x } from '${specifier}';\nexport const y = x;\n`;

describe('the layers of src/', () => {
  it('hold in the real tree', async () => {
    // An empty list here means the rules accept the project as it stands; the cases below show
    // that the same rules do fail when broken.
    expect(await checkLayers(projectRoot)).toEqual([]);
  }, 30_000);

  // Each case is a whole src/ in miniature, and `rules` names everything it must break, not just
  // the fault in its title. A controller that imports `../views/pView` breaks two rules at once:
  // the relative path leaves its folder and the target is a component. The last case expects none,
  // which guards against rules that are too strict for tests.
  it.each<{ fault: string; files: Record<string, string>; rules: string[] }>([
    {
      fault: 'a folder in no layer, reached from below (platform → helpers → core)',
      files: {
        'platform/a.ts': importing('@/helpers/b'),
        'helpers/b.ts': importing('@/core/c'),
        'core/c.ts': exporting,
      },
      rules: ['unplaced folder', 'unplaced folder (imported)'],
    },
    {
      fault: 'a folder in no layer that nothing imports and that imports nothing',
      files: { 'helpers/alone.ts': exporting },
      rules: ['unplaced folder (alone)'],
    },
    {
      fault: 'a file at the top of src/ other than main.ts',
      files: { 'other.ts': importing('@/core/c'), 'core/c.ts': exporting },
      rules: ['unplaced folder'],
    },
    {
      fault: 'a lower layer importing a higher one',
      files: { 'util/a.ts': importing('@/widgets/b'), 'widgets/b.ts': exporting },
      rules: ['layer util'],
    },
    {
      fault: 'the network layer opening the veil itself',
      files: {
        'net/request.ts': importing('@/widgets/dialog/getExtension'),
        'widgets/dialog/getExtension.ts': exporting,
      },
      rules: ['layer net'],
    },
    {
      fault: 'the network layer asking the navigator which page is shown',
      files: { 'net/request.ts': importing('@/core/navigator'), 'core/navigator.ts': exporting },
      rules: ['network layer reaches a page'],
    },
    {
      fault: 'a layer importing the entry',
      files: { 'app/a.ts': importing('@/main'), 'main.ts': exporting },
      rules: ['layer app'],
    },
    {
      fault: 'a controller importing a component of widgets/',
      files: {
        'ui/pages/p/controllers/pController.ts': importing('@/widgets/appBar'),
        'widgets/appBar.tsx': exporting,
      },
      rules: ['controller imports a component'],
    },
    {
      fault: 'a controller importing a component of its own page',
      files: {
        'ui/pages/p/controllers/pController.ts': importing('../views/pView'),
        'ui/pages/p/views/pView.tsx': exporting,
      },
      rules: ['relative import across folders', 'controller imports a component'],
    },
    {
      fault: 'a controller building markup',
      files: {
        'ui/pages/p/controllers/pController.ts': "import { h } from 'preact';\nexport const v = () => h('b', null);\n",
      },
      rules: ['controller builds markup'],
    },
    {
      fault: 'a controller written as a component',
      files: {
        'ui/pages/p/controllers/pController.tsx': "import { x } from '@/base/b';\nexport const v = () => <b>{x}</b>;\n",
        'base/b.ts': exporting,
      },
      rules: ['controller written as a component'],
    },
    {
      fault: 'a relative import out of its folder',
      files: { 'util/a.ts': importing('../core/b'), 'core/b.ts': exporting },
      rules: ['relative import across folders'],
    },
    {
      fault: 'a page importing another page',
      files: {
        'ui/pages/p/views/pView.tsx': importing('@/ui/pages/q/widgets/cell'),
        'ui/pages/q/widgets/cell.tsx': exporting,
      },
      rules: ['page imports another page'],
    },
    {
      fault: 'shipped code importing a test double',
      files: { 'widgets/a.ts': importing('@/test/fakeApi'), 'test/fakeApi.ts': exporting },
      rules: ['shipped code imports test code'],
    },
    {
      fault: 'two modules importing each other',
      files: {
        'util/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'util/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      },
      rules: ['no cycle'],
    },
    {
      fault: 'nothing: a test may reach up to build what it tests',
      files: { 'util/a.test.ts': importing('@/app/shell'), 'app/shell.tsx': exporting },
      rules: [],
    },
  ])('fail on $fault', async ({ files, rules }) => {
    // Every case gets a new tree, so files of one cannot add violations to another.
    const violations = await checkLayers(tree(files));
    // Both sides are sorted, since the order of the violations is of no interest. Duplicates stay:
    // a rule broken by two imports would have to be listed twice. The expected list is copied
    // first because `sort` changes an array in place.
    expect(violations.map((v) => v.rule).sort()).toEqual([...rules].sort());
  });
});
