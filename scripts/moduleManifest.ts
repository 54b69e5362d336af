import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, normalize, relative, sep } from 'node:path';

/** Written at the top of a built folder; lists every other file of it. */
export const MANIFEST_FILE = 'module.json';

export interface ManifestFile {
  path: string;
  size: number;
  sha256: string;
}

export interface Manifest {
  name: string;
  version: string;
  /** The host channel's protocol version: a host that speaks another one must not load this module. */
  protocol: number;
  commit: string | null;
  /** False when the files were built from a checkout with uncommitted changes; null without a commit. */
  commitClean: boolean | null;
  builtAt: string;
  files: ManifestFile[];
}

const root = new URL('..', import.meta.url).pathname;

export function packageInfo(): { name: string; version: string } {
  const { name, version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Record<string, string>;
  return { name: name!, version: version! };
}

/** What the module's code knows of itself, for the bundler's `define`. */
export function moduleDefines(): Record<string, string> {
  const { name, version } = packageInfo();
  return { __MODULE_NAME__: JSON.stringify(name), __MODULE_VERSION__: JSON.stringify(version) };
}

function git(...args: string[]): string | null {
  try {
    return execFileSync('git', args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return null;
  }
}

/** The checkout's commit, when the sources are one. */
export function sourceCommit(): Pick<Manifest, 'commit' | 'commitClean'> {
  const commit = git('rev-parse', 'HEAD');
  if (!commit) return { commit: null, commitClean: null };
  return { commit, commitClean: git('status', '--porcelain') === '' };
}

function* filesUnder(dir: string, base = dir): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path, base);
    else yield relative(base, path).split(sep).join('/');
  }
}

function describe(dir: string, path: string): ManifestFile {
  const bytes = readFileSync(join(dir, path));
  return { path, size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
}

export function writeManifest(dir: string, info: Omit<Manifest, 'files'>): Manifest {
  const files = [...filesUnder(dir)]
    .filter((path) => path !== MANIFEST_FILE)
    .sort()
    .map((path) => describe(dir, path));
  const manifest: Manifest = { ...info, files };
  writeFileSync(join(dir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}

/** A manifest's path names a file inside its folder only. */
function insideFolder(path: string): boolean {
  return !isAbsolute(path) && !path.includes('\\') && normalize(path).split(sep)[0] !== '..';
}

/** How a folder differs from its manifest, one line each; none when it matches. */
export function verifyFolder(dir: string): { manifest: Manifest | null; differences: string[] } {
  const manifestPath = join(dir, MANIFEST_FILE);
  if (!existsSync(manifestPath)) return { manifest: null, differences: [`no ${MANIFEST_FILE}`] };
  let manifest: Manifest;
  try {
    manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
    if (!Array.isArray(manifest.files)) throw new Error('it lists no files');
  } catch (error) {
    return { manifest: null, differences: [`${MANIFEST_FILE} cannot be read: ${(error as Error).message}`] };
  }
  const differences: string[] = [];
  const listed = new Set<string>();
  for (const file of manifest.files) {
    if (typeof file?.path !== 'string' || !insideFolder(file.path)) {
      differences.push(`invalid  ${JSON.stringify(file?.path)} is not a path inside the folder`);
      continue;
    }
    listed.add(file.path);
    const path = join(dir, file.path);
    if (!existsSync(path) || !statSync(path).isFile()) {
      differences.push(`missing  ${file.path}`);
      continue;
    }
    const actual = describe(dir, file.path);
    if (actual.size !== file.size) {
      differences.push(`changed  ${file.path}: ${actual.size} bytes, the manifest says ${file.size}`);
    } else if (actual.sha256 !== file.sha256) {
      differences.push(`changed  ${file.path}: its SHA-256 is not the manifest's`);
    }
  }
  for (const path of filesUnder(dir)) {
    if (path !== MANIFEST_FILE && !listed.has(path)) differences.push(`extra    ${path}`);
  }
  return { manifest, differences };
}
