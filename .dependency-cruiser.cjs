// @ts-check
/**
 * The layers of src/ and the import conventions, as dependency-cruiser rules; `npm run lint` runs them and
 * scripts/layers.test.ts proves each rule on planted faults. docs/architecture.md says why the order is this.
 */

/** The folders of src/, from the device up: a file may import its own layer and those below it. */
const LAYERS = ['platform', 'resource', 'core', 'util', 'model', 'net', 'widgets', 'base', 'ui/pages', 'app'];

/** Pictures and type declarations, which anyone may import, and the test helpers. */
const OUTSIDE = ['assets/', 'vite-env\\.d\\.ts$', 'test/'];

/** @param {string[]} paths */
const inSrc = (paths) => `^src/(${paths.join('|')})`;
/**
 * The src/ paths that count as placed: `^src/(platform/|resource/|…|app/|main\.ts$|assets/|…)`.
 * The slash after each layer keeps `src/core/` from also matching a folder such as `src/core2/`.
 * `main.ts` belongs to no layer but is placed here, and every layer rule forbids importing it. The
 * three "unplaced folder" rules use this as `pathNot`, so a new folder fails them until it is
 * added to LAYERS or OUTSIDE: `src/ui/pages/login_page/route.ts` passes, while a file directly in
 * `src/ui/` does not. The entries are pieces of a regular expression, so a literal dot has to be
 * escaped.
 */
const PLACED = inSrc([...LAYERS.map((layer) => `${layer}/`), 'main\\.ts$', ...OUTSIDE]);
/**
 * Patterns for test files and helpers, where matching one is enough; `/testing/` is not anchored,
 * so it matches at any depth. As `pathNot` on a rule's `from` they exempt tests:
 * `src/net/x.test.ts` may import from `src/app/`, but `src/net/x.ts` may not. As the `to` of
 * "shipped code imports test code" they work the other way, and shipped files may not import what
 * matches. The rules on cycles, relative imports, unplaced folders and pages importing pages do
 * not use this list, so tests must keep those too. A new kind of test file needs a pattern here,
 * or it is judged as shipped code.
 */
const TEST_CODE = ['\\.test\\.tsx?$', '^src/test/', '/testing/'];

/** @type {import('dependency-cruiser').IForbiddenRuleType[]} */
const layerRules = LAYERS.map((layer, rank) => ({
  name: `layer ${layer}`,
  comment: `${layer} imports only the layers below it`,
  severity: 'error',
  from: { path: inSrc([`${layer}/`]), pathNot: TEST_CODE },
  to: { path: inSrc([...LAYERS.slice(rank + 1).map((above) => `${above}/`), 'main\\.ts$']) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'unplaced folder',
      comment: 'every file of src/ is in a layer; one outside all of them would escape every rule',
      severity: 'error',
      from: { path: '^src/', pathNot: PLACED },
      to: {},
    },
    {
      name: 'unplaced folder (imported)',
      comment: 'every file of src/ is in a layer; one outside all of them would escape every rule',
      severity: 'error',
      from: {},
      to: { path: '^src/', pathNot: PLACED },
    },
    {
      name: 'unplaced folder (alone)',
      comment: 'every file of src/ is in a layer; one outside all of them would escape every rule',
      severity: 'error',
      from: { orphan: true, path: '^src/', pathNot: PLACED },
      to: {},
    },
    ...layerRules,
    {
      name: 'network layer reaches a page',
      comment: 'a request tells its watcher how it goes; which page it belongs to and what it shows is for app/',
      severity: 'error',
      from: { path: '^src/net/', pathNot: TEST_CODE },
      to: { path: '^src/core/(navigator|routeContext)\\.ts$' },
    },
    {
      name: 'no cycle',
      comment: 'modules that import each other cannot be read, tested or loaded one without the other',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'relative import across folders',
      comment: 'another folder is imported through @/, so that the import names the layer it reaches into',
      severity: 'error',
      from: { path: '^(src/.+)/[^/]+$' },
      to: { dependencyTypes: ['local'], dependencyTypesNot: ['aliased'], pathNot: '^$1/[^/]+$' },
    },
    {
      name: 'page imports another page',
      comment: 'what two pages share moves down to widgets/ or below',
      severity: 'error',
      from: { path: '^src/ui/pages/([^/]+)/' },
      to: { path: '^src/ui/pages/', pathNot: '^src/ui/pages/$1/' },
    },
    {
      name: 'shipped code imports test code',
      comment: 'test doubles and fixtures stay out of the module',
      severity: 'error',
      from: { pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
    {
      name: 'controller imports a component',
      comment: 'a controller holds state and actions; components are .tsx modules, and views draw them',
      severity: 'error',
      from: { path: '/controllers/', pathNot: TEST_CODE },
      to: { path: '\\.tsx$' },
    },
    {
      name: 'controller builds markup',
      comment: 'a controller holds state and actions; its view builds the markup',
      severity: 'error',
      from: { path: '/controllers/', pathNot: TEST_CODE },
      to: { path: '(^|/)node_modules/preact/' },
    },
    {
      name: 'controller written as a component',
      comment: 'a .tsx module holds components; a controller is plain code',
      severity: 'error',
      from: { path: '/controllers/[^/]+\\.tsx$', pathNot: TEST_CODE },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
