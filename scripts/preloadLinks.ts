import type { Plugin } from 'vite';

interface Chunk {
  type: 'chunk';
  fileName: string;
  imports: string[];
  isEntry: boolean;
  facadeModuleId: string | null;
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * `modulepreload` links in the page for the chunks of `modules` and what they import: fetched and compiled
 * while the page loads, so that a host calling at once finds the code there. Their style sheets are linked
 * as style sheets: a chunk's import waits for a sheet the page does not have yet, and that wait sat between
 * the host's call and the first frame. They only hold scoped class rules, so other pages are unaffected.
 * Chunks the entry imports are linked by the build already.
 */
export function preloadLinks(modules: readonly RegExp[]): Plugin {
  return {
    name: 'preload-links',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((file): file is Chunk & typeof file => file.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const closure = (chunk: Chunk, into: Set<string>): Set<string> => {
          if (into.has(chunk.fileName)) return into;
          into.add(chunk.fileName);
          for (const imported of chunk.imports) closure(byFile.get(imported)!, into);
          return into;
        };
        const withEntry = new Set<string>();
        for (const entry of chunks.filter((chunk) => chunk.isEntry)) closure(entry, withEntry);
        const linked = new Set<string>();
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId;
          if (id && modules.some((module) => module.test(id))) closure(chunk, linked);
        }
        const files = [...linked].filter((file) => !withEntry.has(file));
        const sheets = new Set(files.flatMap((file) => [...(byFile.get(file)!.viteMetadata?.importedCss ?? [])]));
        return [
          ...files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
          ...[...sheets].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
