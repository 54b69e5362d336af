import { defineConfig } from 'vite';
import { designUnits } from './scripts/designUnits.ts';

export default defineConfig({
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
    target: ['chrome87', 'safari14'],
    outDir: 'dist',
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    manifest: true,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
});
