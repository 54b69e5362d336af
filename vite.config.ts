import { defineConfig } from 'vite';
import { designUnits } from './scripts/designUnits.ts';

export default defineConfig({
  base: './',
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
