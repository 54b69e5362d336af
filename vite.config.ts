import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { designUnits } from './scripts/designUnits.ts';
import { buildTarget } from './scripts/engines.ts';
import { moduleDefines, packageInfo, sourceCommit, writeManifest } from './scripts/moduleManifest.ts';
import { preloadLinks } from './scripts/preloadLinks.ts';
import { releaseSettingProblems } from './scripts/releaseSettings.ts';
import { PROTOCOL_VERSION } from './src/platform/hostMessages.ts';

/** The mode of the dev server, the simulator, the tests and the benchmark: the only one with `.env.development`. */
const DEVELOPMENT = 'development';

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

// A module for riders is built from real settings or not at all: one line per setting that is missing or wrong.
function releaseSettings(): Plugin {
  return {
    name: 'release-settings',
    apply: (_config, { command, mode }) => command === 'build' && mode !== DEVELOPMENT,
    configResolved(config) {
      const problems = releaseSettingProblems(config.env);
      if (problems.length > 0) throw new Error(`The module's settings are not ready:\n${problems.join('\n')}`);
    },
  };
}

// Names the build and every file in it, so that a host can check a copy before it ships or swaps it in.
function moduleManifest(): Plugin {
  return {
    name: 'module-manifest',
    apply: 'build',
    // Once every other plugin has finished writing its files.
    writeBundle: {
      order: 'post',
      sequential: true,
      handler(options) {
        writeManifest(options.dir!, {
          ...packageInfo(),
          protocol: PROTOCOL_VERSION,
          ...sourceCommit(),
          builtAt: new Date().toISOString(),
        });
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    releaseSettings(),
    compileHints(),
    contentSecurityPolicy(),
    // Every page and its warm-up list, the network client and the score list: what a host's first call may
    // need at once.
    preloadLinks([
      /\/src\/ui\/pages\/[^/]+\/(route|[A-Za-z]+WarmUp)\.ts$/,
      /\/src\/net\/httpRequest\.ts$/,
      /\/riderScoreList\.tsx$/,
    ]),
    moduleManifest(),
  ],
  define: moduleDefines(),
  // A release reads no file of the checkout: its settings are the environment's, or the file the build names.
  envDir: mode === DEVELOPMENT ? undefined : false,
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
    // Only the production build writes the folder a host ships; a development build says where it goes.
    outDir: mode === DEVELOPMENT ? '.tmp/development-build' : 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    // The benchmark reads what each chunk imports; a shipped module has no use for the list.
    manifest: mode === DEVELOPMENT,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    // The tests' and the benchmark's builds land there.
    watch: { ignored: ['**/.tmp/**'] },
  },
}));
