/*
 * Measures a built bundle on disk in two ways: the gzipped weight of the entry with its imports,
 * and the weight of the whole output split into code and artwork. The first follows the build
 * manifest from `index.html`, the second walks the directory tree. Files are compressed one by
 * one, so the sums are per file, not for one archive.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function manifestClosure(dist: string) {
  const manifest: Record<string, { file: string; css?: string[]; imports?: string[] }> = JSON.parse(
    readFileSync(join(dist, '.vite/manifest.json'), 'utf8'),
  );
  // `files` is both the result and the record of visits, shared by the recursion: an import cycle
  // ends, and a chunk reached by two paths counts once. A key absent from the manifest adds
  // nothing.
  const closure = (key: string, files = new Set<string>()): Set<string> => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return files;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) closure(imported, files);
    return files;
  };
  const measured = (name: string, files: Set<string>) => ({
    name,
    files: files.size,
    gzip: [...files].reduce((sum, f) => sum + gz(join(dist, f)), 0),
  });
  return { closure, measured };
}

/** The JS and CSS the page loads before any route: the entry and what it imports. */
export function entrySize(dist: string) {
  const { closure, measured } = manifestClosure(dist);
  return measured('entry', closure('index.html'));
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? (name === '.vite' ? [] : walk(path)) : [path];
  });
}

/** Everything the module ships, split into code (JS, CSS, HTML) and artwork. */
export function moduleSizes(dist: string) {
  const files = walk(dist);
  // A file matching neither pattern, such as a `.woff2` font, is in none of the totals.
  const code = files.filter((f) => /\.(js|css|html)$/.test(f));
  const art = files.filter((f) => /\.(svg|png|jpe?g|webp)$/.test(f));
  const sum = (list: string[], size: (f: string) => number) => list.reduce((total, f) => total + size(f), 0);
  return {
    codeGzip: sum(code, gz),
    artRaw: sum(art, (f) => statSync(f).size),
    artGzip: sum(art, gz),
  };
}
