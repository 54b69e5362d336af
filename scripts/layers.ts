import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

/** The folders of src/, highest first: a file may import its own layer and those below it, never one above. */
export const LAYERS = [
  'main',
  'app',
  'ui/pages',
  'base',
  'net',
  'widgets',
  'model',
  'util',
  'core',
  'resource',
  'platform',
] as const;

/** Anyone may import these: pictures and type declarations. */
const SHARED = ['assets', 'vite-env.d.ts'];

const IMPORT = /(?:\bfrom|\bimport\(?|\bvi\.(?:mock|doMock|importActual)\()\s*['"]([^'"]+)['"]/g;

export interface Violation {
  file: string;
  target: string;
  rule: string;
}

const isTestCode = (path: string) =>
  /\.test\.tsx?$/.test(path) || path.startsWith('test/') || path.includes('/testing/');

function layerOf(path: string): string | undefined {
  if (path === 'main.ts') return 'main';
  return LAYERS.find((layer) => path === layer || path.startsWith(`${layer}/`));
}

const rank = (layer: string) => LAYERS.indexOf(layer as (typeof LAYERS)[number]);

function* sourceFiles(dir: string, root: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path, root);
    else if (/\.tsx?$/.test(entry.name)) yield relative(root, path);
  }
}

/** Every import in src/ that runs against the direction of the layers or breaks the import conventions. */
export function checkLayers(srcRoot: string): Violation[] {
  const violations: Violation[] = [];
  for (const file of sourceFiles(srcRoot, srcRoot)) {
    const text = readFileSync(join(srcRoot, file), 'utf8');
    const from = layerOf(file);
    const test = isTestCode(file);
    for (const [, spec] of text.matchAll(IMPORT)) {
      let target: string;
      if (spec.startsWith('@/')) target = spec.slice(2);
      else if (spec.startsWith('.')) {
        if (!spec.startsWith('./') || spec.slice(2).includes('/')) {
          violations.push({ file, target: spec, rule: 'another folder is imported through @/, not a relative path' });
        }
        target = normalize(join(dirname(file), spec));
      } else continue;
      if (SHARED.some((s) => target === s || target.startsWith(`${s}/`))) continue;
      if (isTestCode(target) && !test) {
        violations.push({ file, target: spec, rule: 'code that ships never imports test code' });
        continue;
      }
      const to = layerOf(target);
      if (test || from === undefined || to === undefined) continue;
      if (rank(to) < rank(from)) violations.push({ file, target: spec, rule: `${from} may not import ${to}` });
      const page = /^ui\/pages\/([^/]+)\//;
      const [, fromPage] = file.match(page) ?? [];
      const [, toPage] = target.match(page) ?? [];
      if (fromPage && toPage && fromPage !== toPage) {
        violations.push({ file, target: spec, rule: 'a page never imports another page' });
      }
      if (file.includes('/controllers/') && /\/(views|widgets)\//.test(target)) {
        violations.push({ file, target: spec, rule: 'a controller holds state and actions; its view builds markup' });
      }
    }
    if (!test && file.includes('/controllers/') && (file.endsWith('.tsx') || /\bh\(/.test(text))) {
      violations.push({ file, target: '', rule: 'a controller builds no markup' });
    }
  }
  return violations;
}
