import { describe, expect, it } from 'vitest';
import { preloadLinks } from './preloadLinks';

const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[],
  css: string[] = [],
  isEntry = false,
) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
});

const bundle = Object.fromEntries(
  [
    chunk('index.js', '/src/main.ts', ['shared.js'], ['index.css'], true),
    chunk('shared.js', null, []),
    chunk('route-a.js', '/src/ui/pages/a/route.ts', ['shared.js', 'cells.js'], ['route-a.css']),
    chunk('cells.js', null, [], ['cells.css']),
    chunk('picker.js', '/src/widgets/picker.tsx', [], ['picker.css']),
  ].map((c) => [c.fileName, c]),
);

describe('preloadLinks', () => {
  it('links the chosen chunks, what they import outside the entry, and their style sheets', () => {
    const plugin = preloadLinks([/\/route\.ts$/]);
    const { handler } = plugin.transformIndexHtml as { handler: (html: string, ctx: object) => unknown };
    const tags = handler('', { bundle }) as { attrs: Record<string, unknown> }[];
    expect(tags.map(({ attrs }) => [attrs.rel, attrs.href, attrs.as ?? null])).toEqual([
      ['modulepreload', './route-a.js', null],
      ['modulepreload', './cells.js', null],
      ['stylesheet', './route-a.css', null],
      ['stylesheet', './cells.css', null],
    ]);
  });
});
