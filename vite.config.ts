import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { designUnits } from './scripts/designUnits.ts';
import { buildTarget } from './scripts/engines.ts';
import { preloadLinks } from './scripts/preloadLinks.ts';

// The module's code runs as soon as it has loaded, or right at the host's call: the hint has the engine compile
// each chunk whole as it arrives instead of function by function on first call, on the way to the first page.
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After every other plugin has written its part of the chunks, the entry's preload table included.
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const path = join(options.dir!, file.fileName);
        writeFileSync(path, `//# allFunctionsCalledOnLoad\n${readFileSync(path, 'utf8')}`);
      }
    },
  };
}

export default defineConfig({
  plugins: [
    compileHints(),
    contentSecurityPolicy(),
    // Every page and its warm-up list, the network client and the score list: what a host's first call may
    // need at once.
    preloadLinks([
      /\/src\/ui\/pages\/[^/]+\/(route|[A-Za-z]+WarmUp)\.ts$/,
      /\/src\/net\/httpRequest\.ts$/,
      /\/riderScoreList\.tsx$/,
    ]),
  ],
  base: './',
  // Preact's JSX runtime, for the transforms and for the dev server's dependency scan alike.
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  optimizeDeps: { rolldownOptions: { transform: { jsx: { runtime: 'automatic', importSource: 'preact' } } } },
  css: {
    postcss: { plugins: [designUnits()] },
  },
  resolve: {
    alias: { '@': new URL('./src', import.meta.url).pathname },
  },
  build: {
    target: buildTarget,
    outDir: 'dist',
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    manifest: true,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
});
